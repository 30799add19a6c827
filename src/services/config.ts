// Build settings, read once from Vite's env (VITE_...). Defaults let the web build start.
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** API server root; relative paths are joined to it. */
  apiBaseUrl: withSlash(text('VITE_API_BASE_URL', 'https://api.orvane.example.com/')),
  /** Feedback server root. */
  feedbackBaseUrl: withSlash(text('VITE_FEEDBACK_BASE_URL', 'https://feedback.orvane.example.com/')),
  /** Base of the agreement and contact pages. */
  webPageBaseUrl: withSlash(text('VITE_WEB_PAGE_BASE_URL', 'https://www.orvane.example.com/')),
  /** Map web service (reverse geocoding, suggestions) and its key. */
  mapServiceUrl: withSlash(text('VITE_MAP_SERVICE_URL', 'https://api.map.baidu.com/')),
  mapKey: text('VITE_MAP_KEY', ''),
  /** Analytics and push keys (24 and 32 hex digits); empty unless supplied with the build. */
  analyticsAndroidKey: text('VITE_ANALYTICS_ANDROID_KEY', ''),
  analyticsIosKey: text('VITE_ANALYTICS_IOS_KEY', ''),
  pushSecret: text('VITE_PUSH_SECRET', ''),
  /** https base of the iOS universal links of the share SDK. */
  shareUniversalLink: text('VITE_SHARE_UNIVERSAL_LINK', ''),
  /** Feedback app id sent with each feedback. */
  feedbackAppId: text('VITE_FEEDBACK_APP_ID', ''),
};

export type AppConfig = typeof config;
