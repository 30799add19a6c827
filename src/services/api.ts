import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { config } from '../base/config';
import { debugLog } from '../base/logger';
import { overlay } from '../ui/overlay';

/** Every API reply: {"returncode": "SUCCESS" on success, "data": payload, "errormsg": text}. */
export interface ResponseEnvelope<T = unknown> {
  returncode?: string;
  data?: T;
  errormsg?: string;
}

export const TIMEOUT_MS = 30000;

let options: CreateAxiosDefaults | null = null;
let client: AxiosInstance | null = null;
let interceptorInstalled = false;

function installInterceptor(c: AxiosInstance): void {
  c.interceptors.request.use((req) => {
    debugLog('拦截请求 ', req.url ?? '');
    return req;
  });
  c.interceptors.response.use(
    (res) => {
      debugLog('拦截了响应');
      return res;
    },
    (err: unknown) => {
      if (overlay.isShowing()) overlay.dismiss();
      debugLog('拦截了错误');
      return Promise.reject(err);
    },
  );
}

export const ApiClient = {
  get options(): CreateAxiosDefaults {
    // The time-out bounds the whole request, so a silent server cannot hang a flow.
    options ??= { baseURL: config.apiBaseUrl, timeout: TIMEOUT_MS, responseType: 'json' };
    return options;
  },

  get sharedHttpClient(): AxiosInstance {
    if (!client) {
      client = axios.create(ApiClient.options);
      // Bound the whole request, not only the wait for a first byte.
      client.interceptors.request.use((req) => {
        req.signal ??= AbortSignal.timeout(TIMEOUT_MS);
        return req;
      });
    }
    return client;
  },

  async getJson<T = ResponseEnvelope>(path: string, query: Record<string, unknown>): Promise<T> {
    const c = ApiClient.sharedHttpClient;
    if (!interceptorInstalled) {
      interceptorInstalled = true;
      installInterceptor(c);
    }
    const res = await c.get<T>(path, {
      params: query,
      headers: { 'content-type': 'application/json' },
    });
    return res.data;
  },

  /** Tests: forget the client so the next use builds a new one. */
  reset(): void {
    options = null;
    client = null;
    interceptorInstalled = false;
  },
};

export const sharedHttpClient = (): AxiosInstance => ApiClient.sharedHttpClient;
export const getJson = ApiClient.getJson;

