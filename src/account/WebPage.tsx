import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../ui/AppBar';
import { useRouteEntry } from '../ui/navigator';
import { inAppWebView, urlLauncher, type WebViewController } from '../platform/browser';
import { debugLog, detach } from '../base/logger';
import { decideNavigation, pageTitleFromAnswer } from './webPageRules';
import styles from './WebPage.module.css';

function urlFromArgs(args: unknown): string {
  const url = args && typeof args === 'object' ? (args as Record<string, unknown>).url : undefined;
  return typeof url === 'string' ? url : '';
}

/** Loads http(s) in the page; hands other schemes to the system launcher; ignores the rest. */
function routeNavigation(url: string): boolean {
  const decision = decideNavigation(url);
  if (decision === 'launch') detach(urlLauncher().launch(url), 'launch');
  else if (decision === 'ignore') debugLog('忽略地址');
  return decision === 'load';
}

/** A web page inside the app, given {"url": address}. The bar shows the page's title. */
export function WebPage({ args }: { args?: unknown }) {
  const { close } = useRouteEntry();
  const [pageUrl] = useState(() => urlFromArgs(args));
  const [pageTitle, setPageTitle] = useState('');
  const webController = useRef<WebViewController | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!host.current || !routeNavigation(pageUrl)) return;
    const controller: WebViewController = inAppWebView().create(host.current, pageUrl, {
      shouldLoad: routeNavigation,
      onPageFinished: () => {
        void controller.evaluateTitle().then(
          (answer) => {
            if (webController.current !== controller) return;
            const title = pageTitleFromAnswer(answer);
            if (title !== null) setPageTitle(title);
          },
          (e: unknown) => debugLog('读取标题失败 ', e),
        );
      },
      onResourceError: (e) => {
        debugLog('页面打不开了');
        debugLog(e);
      },
      onClosed: () => closeRef.current(),
    });
    webController.current = controller;
    return () => {
      webController.current = null;
      controller.dispose();
    };
  }, [pageUrl]);

  // Back goes back in the page's history first; on its first page (or before the web view is up) it closes.
  const handleWebBack = async () => {
    const controller = webController.current;
    if (controller && (await controller.canGoBack())) await controller.goBack();
    else close();
  };

  return (
    <div className={styles.page} data-testid="web-page">
      <AppBar title={pageTitle} onBack={() => void handleWebBack()} titleClassName={styles.title} />
      <div className={styles.body} ref={host} />
    </div>
  );
}
