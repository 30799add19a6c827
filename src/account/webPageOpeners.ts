import { lazyPage } from '../ui/lazyPage';
import { rootNavigator } from '../ui/navigator';
import { SdkConfig } from '../services/sdkStartup';
import { joinWebPath } from './webPageRules';

/** The in-app web page, loaded when first opened. */
export const webPage = lazyPage(() => import('./WebPage').then((m) => m.WebPage));

export const WebPagePaths = {
  userAgreement: '/user_agreement.html',
  privacyAgreement: '/privacy_agreement.html',
  contact: '/contact.html',
} as const;

export function webPageUrl(path: string): string {
  return joinWebPath(SdkConfig.webBaseUrl, path);
}

/** Pushes the in-app web page on `url`; does not wait for it to close. */
export function openWebPage(url: string): void {
  void rootNavigator.pushPage(() => webPage.element({ args: { url } }), webPage.pending());
}

export function openUserAgreement(): void {
  openWebPage(webPageUrl(WebPagePaths.userAgreement));
}

export function openPrivacyAgreement(): void {
  openWebPage(webPageUrl(WebPagePaths.privacyAgreement));
}

export function openContactPage(): void {
  openWebPage(webPageUrl(WebPagePaths.contact));
}
