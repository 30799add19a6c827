// Server roots used when the build supplies none. Plain constants: the app's settings read them,
// and so does the build, which allows exactly these servers in the page's content policy.

export const DEFAULT_API_BASE_URL = 'https://api.orvane.example.com/';
export const DEFAULT_FEEDBACK_BASE_URL = 'https://feedback.orvane.example.com/';
export const DEFAULT_WEB_PAGE_BASE_URL = 'https://www.orvane.example.com/';
export const DEFAULT_MAP_SERVICE_URL = 'https://api.map.baidu.com/';
