import type { InAppWebView, UrlLauncher, WebViewController, WebViewEvents } from './types';

/** A new browser tab stands in for the system launcher. */
export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

// Scripts and forms run; the framed page can neither navigate the app nor reach it, and
// autoplay is not granted, so media waits for a tap. Pop-ups open as new tabs.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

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
      doc?.addEventListener('click', (e) => interceptLink(e, events), true);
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

function interceptLink(e: MouseEvent, events: WebViewEvents): void {
  const target = e.target as Element | null;
  const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!link) return;
  if (!events.shouldLoad(link.href)) e.preventDefault();
}
