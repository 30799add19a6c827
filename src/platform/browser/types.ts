/** Opens an address outside the app (the system browser or the app that owns its scheme). */
export interface UrlLauncher {
  /** Resolves with whether something took the address. */
  launch(url: string): Promise<boolean>;
}

/** What the web view tells its page. */
export interface WebViewEvents {
  /** Asked for each navigation the web view can see; only true lets it load in the page. */
  shouldLoad(url: string): boolean;
  /** A page has finished loading. */
  onPageFinished(): void;
  onResourceError(error: unknown): void;
  /** The web view closed itself (the native browser's own close button or back). */
  onClosed(): void;
}

export interface WebViewController {
  /** The answer of evaluating "document.title" in the shown page, as the platform gives it; null when it cannot tell. */
  evaluateTitle(): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Removes the web view (the page is closing). */
  dispose(): void;
}

/** A web view for the in-app web page: JavaScript on, media playback only after a user action. */
export interface InAppWebView {
  /** True where the web view is drawn over the app with its own bar and back handling. */
  readonly coversApp: boolean;
  /** Shows `url` (already allowed by the page) inside `host`, or over the app where it covers it. */
  create(host: HTMLElement, url: string, events: WebViewEvents): WebViewController;
}
