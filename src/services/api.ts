import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, CreateAxiosDefaults } from 'axios';
import { loadLater } from '../app/lazyPage';
import { config } from './config';
import { debugLog } from './logger';
import { overlay } from '../app/overlay';

/** Every API reply: {"returncode": "SUCCESS" on success, "data": payload, "errormsg": text}. */
export interface ResponseEnvelope<T = unknown> {
  returncode?: string;
  data?: T;
  errormsg?: string;
}

export const TIMEOUT_MS = 30000;

let options: CreateAxiosDefaults | null = null;
let client: HttpClient | null = null;
let interceptorInstalled = false;

/**
 * The shared client as the app uses it. The HTTP library loads at the first request, not
 * with the first screen; `defaults` set before then (or after) apply to every request.
 */
const loadAxios = () => import('axios');
// Fetched ahead at idle with the pages' code, so the first request does not wait for it.
loadLater(loadAxios);

export class HttpClient {
  readonly defaults: Pick<CreateAxiosDefaults, 'adapter'> = {};
  private instance: Promise<AxiosInstance> | null = null;

  /** The library's client, made once, with the settings of `defaults` applied. */
  async axios(): Promise<AxiosInstance> {
    this.instance ??= loadAxios().then(({ default: axios }) => {
      const c = axios.create(ApiClient.options);
      // Bound the whole request, not only the wait for a first byte.
      c.interceptors.request.use((req) => {
        req.signal ??= AbortSignal.timeout(TIMEOUT_MS);
        return req;
      });
      return c;
    });
    const c = await this.instance;
    if (this.defaults.adapter) c.defaults.adapter = this.defaults.adapter;
    return c;
  }

  // oxlint-disable-next-line typescript/no-explicit-any -- the library's own default
  async get<T = any, R = AxiosResponse<T>>(url: string, config?: AxiosRequestConfig): Promise<R> {
    return (await this.axios()).get<T, R>(url, config) as Promise<R>;
  }

  // oxlint-disable-next-line typescript/no-explicit-any -- the library's own default
  async post<T = any, R = AxiosResponse<T>>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<R> {
    return (await this.axios()).post<T, R>(url, data, config) as Promise<R>;
  }
}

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

  get sharedHttpClient(): HttpClient {
    client ??= new HttpClient();
    return client;
  },

  async getJson<T = ResponseEnvelope>(path: string, query: Record<string, unknown>): Promise<T> {
    const c = await ApiClient.sharedHttpClient.axios();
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

export const sharedHttpClient = (): HttpClient => ApiClient.sharedHttpClient;
export const getJson = ApiClient.getJson;

