import { isNative } from '../platform';
import type { InAppWebView, UrlLauncher } from './types';
import { IframeWebView, webUrlLauncher } from './web';
import { NativeWebView, nativeUrlLauncher } from './native';

export type { InAppWebView, UrlLauncher, WebViewController } from './types';

let webView: InAppWebView | null = null;
let launcher: UrlLauncher | null = null;

export function inAppWebView(): InAppWebView {
  webView ??= isNative() ? new NativeWebView() : new IframeWebView();
  return webView;
}

export function urlLauncher(): UrlLauncher {
  launcher ??= isNative() ? nativeUrlLauncher : webUrlLauncher;
  return launcher;
}

/** Tests: use other adapters (null goes back to the platform's own). */
export function setBrowserAdapters(view: InAppWebView | null, urls: UrlLauncher | null): void {
  webView = view;
  launcher = urls;
}
