// Build settings, read once from Vite's env (VITE_...). Defaults let the web build start.
// Each setting is read by its own name: Vite then inlines only the values the code reads,
// never the whole env.

import {
  DEFAULT_API_BASE_URL,
  DEFAULT_FEEDBACK_BASE_URL,
  DEFAULT_MAP_SERVICE_URL,
  DEFAULT_WEB_PAGE_BASE_URL,
} from './configDefaults';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Secrets of the native SDKs are read only by the native build (`vite build --mode native`);
 * every other build, the web bundle included, carries an empty text in their place.
 */
const nativeBuild = import.meta.env.MODE === 'native';

export const config = {
  /** API server root; relative paths are joined to it. */
  apiBaseUrl: withSlash(text(import.meta.env.VITE_API_BASE_URL, DEFAULT_API_BASE_URL)),
  /** Feedback server root. */
  feedbackBaseUrl: withSlash(text(import.meta.env.VITE_FEEDBACK_BASE_URL, DEFAULT_FEEDBACK_BASE_URL)),
  /** Base of the agreement and contact pages. */
  webPageBaseUrl: withSlash(text(import.meta.env.VITE_WEB_PAGE_BASE_URL, DEFAULT_WEB_PAGE_BASE_URL)),
  /** Map web service (reverse geocoding, suggestions) and its key. */
  mapServiceUrl: withSlash(text(import.meta.env.VITE_MAP_SERVICE_URL, DEFAULT_MAP_SERVICE_URL)),
  mapKey: text(import.meta.env.VITE_MAP_KEY, ''),
  /** Analytics app keys (24 hex digits); empty unless supplied with the build. */
  analyticsAndroidKey: text(import.meta.env.VITE_ANALYTICS_ANDROID_KEY, ''),
  analyticsIosKey: text(import.meta.env.VITE_ANALYTICS_IOS_KEY, ''),
  /** Push message secret (32 hex digits); native builds only. */
  pushSecret: nativeBuild ? text(import.meta.env.VITE_PUSH_SECRET, '') : '',
  /** WeChat app id ("wx" and 16 hex digits) and QQ app id (9 digits) of the share SDK. */
  wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID, ''),
  qqAppId: text(import.meta.env.VITE_QQ_APP_ID, ''),
  /** WeChat app secret and QQ app key (32 hex digits each); native builds only. */
  wechatAppSecret: nativeBuild ? text(import.meta.env.VITE_WECHAT_APP_SECRET, '') : '',
  qqAppKey: nativeBuild ? text(import.meta.env.VITE_QQ_APP_KEY, '') : '',
  /** https base of the iOS universal links of the share SDK. */
  shareUniversalLink: text(import.meta.env.VITE_SHARE_UNIVERSAL_LINK, ''),
};

/** How long one request to a server may take, first byte to last, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 30000;
