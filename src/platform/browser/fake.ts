import type { InAppWebView, UrlLauncher, WebViewController, WebViewEvents } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  fail = false;
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    if (this.fail) throw new Error('no app for this address');
    return true;
  }
}

/** One web view made by the fake: a history of addresses and a scripted title answer. */
export class FakeWebViewInstance implements WebViewController {
  readonly history: string[];
  titleAnswer: unknown = null;
  disposed = false;
  constructor(
    url: string,
    readonly events: WebViewEvents,
  ) {
    this.history = [url];
  }

  /** A link in the page: loads (and finishes) only when the page allows it. */
  follow(url: string): boolean {
    if (!this.events.shouldLoad(url)) return false;
    this.history.push(url);
    this.events.onPageFinished();
    return true;
  }

  get current(): string {
    return this.history[this.history.length - 1];
  }

  async evaluateTitle(): Promise<unknown> {
    return this.titleAnswer;
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  async goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
    this.events.onPageFinished();
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebView implements InAppWebView {
  readonly instances: FakeWebViewInstance[] = [];
  constructor(readonly coversApp = false) {}
  create(_host: HTMLElement, url: string, events: WebViewEvents): WebViewController {
    const view = new FakeWebViewInstance(url, events);
    this.instances.push(view);
    return view;
  }
  get last(): FakeWebViewInstance | undefined {
    return this.instances[this.instances.length - 1];
  }
}
