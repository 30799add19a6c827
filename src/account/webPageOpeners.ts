import { createElement } from 'react';
import { rootNavigator } from '../ui/navigator';
import { SdkConfig } from '../services/sdkStartup';
import { WebPage } from './WebPage';
import { joinWebPath } from './webPageRules';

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
  void rootNavigator.pushPage(() => createElement(WebPage, { args: { url } }));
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
