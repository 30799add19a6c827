import type { PluginListenerHandle } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  iOSViewStyle,
} from '@capacitor/inappbrowser';
import type { InAppWebView, UrlLauncher, WebViewController, WebViewEvents } from './types';

export const nativeUrlLauncher: UrlLauncher = {
  async launch(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

/**
 * The in-app browser plugin: a full-screen native web view over the app with its own bar
 * (showing the page title) and close button; the system back goes back in its history and
 * closes it on the first page.
 */
export class NativeWebView implements InAppWebView {
  readonly coversApp = true;

  create(_host: HTMLElement, url: string, events: WebViewEvents): WebViewController {
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageLoaded', () => events.onPageFinished()),
      InAppBrowser.addListener('browserClosed', () => events.onClosed()),
    ];
    let open = true;
    InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: false,
        mediaPlaybackRequiresUserAction: true,
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
        iOS: { ...DefaultiOSWebViewOptions, viewStyle: iOSViewStyle.FULL_SCREEN },
      },
    }).catch((e: unknown) => events.onResourceError(e));

    return {
      // The plugin shows the title in its own bar and cannot evaluate scripts.
      async evaluateTitle() {
        return null;
      },
      async canGoBack() {
        return false;
      },
      async goBack() {},
      dispose() {
        for (const h of handles) void h.then((x) => x.remove());
        if (open) void InAppBrowser.close().catch(() => {});
        open = false;
      },
    };
  }
}
