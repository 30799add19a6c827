import type { InAppWebView, UrlLauncher, WebViewController, WebViewEvents } from './types';

/** A new browser tab stands in for the system launcher. */
export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

// Scripts and forms run; the framed page can neither navigate the app nor reach it, and
// autoplay is not granted, so media waits for a tap. No pop-ups: a page cannot open a tab
// outside the page's rules; the links of a same-origin page that ask for a new window load
// in the frame, after the rules, as a phone's web view does.
export const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

// Link targets that leave the frame: loaded in the frame itself instead.
const OUTER_TARGETS = new Set(['_blank', '_top', '_parent']);

function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The <title> of a page read over the network, for a framed page of another origin. */
async function fetchTitle(url: string): Promise<string | null> {
  try {
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) return null;
    const doc = new DOMParser().parseFromString(await res.text(), 'text/html');
    return doc.querySelector('title') ? doc.title : null;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: an iframe. Links of a same-origin page go through `shouldLoad`;
 * a page of another origin keeps its links to itself, and its title is read from the
 * network where its host allows it. The frame's history is part of the tab's history,
 * so going back there goes back in the frame first.
 */
export class IframeWebView implements InAppWebView {
  readonly coversApp = false;

  create(host: HTMLElement, url: string, events: WebViewEvents): WebViewController {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('data-testid', 'web-page-frame');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.src = url;
    // Pages shown so far in this frame's history, and backs asked for but not yet loaded.
    let depth = 0;
    let backsPending = 0;

    const onLoad = () => {
      if (backsPending > 0) {
        backsPending--;
        depth = Math.max(1, depth - 1);
      } else {
        depth++;
      }
      const doc = sameOriginDocument(frame);
      if (doc) guardDocument(doc, events);
      events.onPageFinished();
    };
    frame.addEventListener('load', onLoad);
    host.appendChild(frame);

    return {
      async evaluateTitle() {
        const doc = sameOriginDocument(frame);
        if (doc) return doc.title;
        // Another origin: only the first page's address is known here.
        return depth <= 1 ? fetchTitle(url) : null;
      },
      async canGoBack() {
        return depth > 1;
      },
      async goBack() {
        backsPending++;
        const doc = sameOriginDocument(frame);
        if (doc?.defaultView) doc.defaultView.history.back();
        else history.back();
      },
      dispose() {
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

/** Puts the links, forms and window.open of a same-origin page under `shouldLoad`. */
function guardDocument(doc: Document, events: WebViewEvents): void {
  const win = doc.defaultView;
  const loadInFrame = (url: string) => win?.location.assign(url);
  doc.addEventListener('click', (e) => interceptLink(e, events, loadInFrame), true);
  doc.addEventListener('submit', (e) => interceptSubmit(e, events), true);
  if (win) {
    win.open = (url?: string | URL) => {
      if (url === undefined || url === '') return null;
      const address = new URL(String(url), doc.baseURI).href;
      if (events.shouldLoad(address)) loadInFrame(address);
      return null;
    };
  }
}

function interceptLink(e: MouseEvent, events: WebViewEvents, loadInFrame: (url: string) => void): void {
  const target = e.target as Element | null;
  const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!link) return;
  if (!events.shouldLoad(link.href)) {
    e.preventDefault();
    return;
  }
  if (OUTER_TARGETS.has(link.target.toLowerCase())) {
    e.preventDefault();
    loadInFrame(link.href);
  }
}

function interceptSubmit(e: SubmitEvent, events: WebViewEvents): void {
  const form = e.target as HTMLFormElement | null;
  if (!form || typeof form.action !== 'string') return;
  const submitter = e.submitter as HTMLButtonElement | HTMLInputElement | null;
  const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
  if (!events.shouldLoad(action)) e.preventDefault();
}
