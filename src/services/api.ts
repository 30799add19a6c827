import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, CreateAxiosDefaults, InternalAxiosRequestConfig } from 'axios';
import { config, REQUEST_TIMEOUT_MS } from '../base/config';
import { loadLater } from '../ui/lazyPage';
import { loadOnce } from '../base/loadOnce';
import { debugLog } from '../base/logger';
import { overlay, type BusyToken } from '../ui/overlay';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The busy indicator of the flow that sends the request: its failure ends that one only. */
    busy?: BusyToken;
  }
}

/** Every API reply: {"returncode": "SUCCESS" on success, "data": payload, "errormsg": text}. */
export interface ResponseEnvelope<T = unknown> {
  returncode?: string;
  data?: T;
  errormsg?: string;
}

export const SUCCESS = 'SUCCESS';

/** True only for a reply map whose "returncode" is "SUCCESS"; anything else (FAIL, text, HTML) is not. */
export function isSuccessReply(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as ResponseEnvelope).returncode === SUCCESS;
}

/** A reply's "returncode" for a debug line, or what kind of body it was (text for malformed or HTML replies). */
export function replyCodeForLog(body: unknown): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return `returncode ${String((body as ResponseEnvelope).returncode ?? 'none')}`;
  return Array.isArray(body) ? 'list' : typeof body;
}

export const TIMEOUT_MS = REQUEST_TIMEOUT_MS;

type AxiosModule = typeof import('axios');

let options: CreateAxiosDefaults | null = null;
let client: HttpClient | null = null;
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
      overlay.endBusy((err as { config?: AxiosRequestConfig } | null)?.config?.busy);
      debugLog('拦截了错误');
      return Promise.reject(err);
    },
  );
}

/** The text of a request that got no answer in time; the user sees it after "网络异常 ". */
export const TIMEOUT_TEXT = '请求超时';

// Our own whole-request bounds, by the signal they abort.
const bounds = new WeakMap<AbortSignal, ReturnType<typeof setTimeout>>();

function endBound(cfg: InternalAxiosRequestConfig | undefined): void {
  const signal = cfg?.signal as AbortSignal | undefined;
  const timer = signal ? bounds.get(signal) : undefined;
  if (timer !== undefined) clearTimeout(timer);
}

/** True for axios's own time-out and for our bound aborting the request (axios reports that as a cancellation). */
function isTimeout(lib: AxiosModule, err: unknown, cfg: InternalAxiosRequestConfig | undefined): boolean {
  const axios = lib.default;
  if (!(err instanceof lib.AxiosError) && !axios.isCancel(err)) return false;
  const code = (err as AxiosError).code;
  if (code === lib.AxiosError.ETIMEDOUT) return true;
  if (code === lib.AxiosError.ECONNABORTED && /timeout/i.test((err as AxiosError).message)) return true;
  const signal = cfg?.signal as AbortSignal | undefined;
  return axios.isCancel(err) && !!signal && bounds.has(signal) && signal.aborted;
}

function requestName(cfg: InternalAxiosRequestConfig | undefined): string {
  if (!cfg) return '';
  const method = (cfg.method ?? 'get').toUpperCase();
  const url = cfg.url ?? '';
  return `${method} ${/^https?:/i.test(url) || !cfg.baseURL ? url : `${cfg.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`}`;
}

/**
 * Bounds the whole request, not only the wait for a first byte. Whichever of the two bounds
 * ends a silent request, it fails as a time-out that names itself, not as a cancellation.
 */
function installTimeBound(lib: AxiosModule, c: AxiosInstance): void {
  c.interceptors.request.use((req) => {
    if (!req.signal) {
      const controller = new AbortController();
      bounds.set(controller.signal, setTimeout(() => controller.abort(), TIMEOUT_MS));
      req.signal = controller.signal;
    }
    return req;
  });
  c.interceptors.response.use(
    (res) => {
      endBound(res.config);
      return res;
    },
    (err: unknown) => {
      const cfg = (err as { config?: InternalAxiosRequestConfig } | null)?.config;
      endBound(cfg);
      if (!isTimeout(lib, err, cfg)) return Promise.reject(err);
      debugLog('请求超时 ', requestName(cfg), ` (${TIMEOUT_MS} ms)`);
      const request: unknown = (err as AxiosError).request;
      return Promise.reject(new lib.AxiosError(TIMEOUT_TEXT, lib.AxiosError.ETIMEDOUT, cfg, request));
    },
  );
}

// Fetched ahead at idle with the pages' code, so the first request does not wait for it.
// A failed download is fetched again by the next request.
const loadAxios = loadOnce((): Promise<AxiosModule> => import('axios'));
loadLater(loadAxios);

/** What a request fails with when the HTTP library's code did not arrive; each flow shows its own message. */
export const NOT_SENT_TEXT = '请稍后重试';

/**
 * The shared client as the app uses it. The HTTP library loads at the first request, not
 * with the first screen; `defaults` set before then (or after) apply to every request.
 */
export class HttpClient {
  readonly defaults: Pick<CreateAxiosDefaults, 'adapter'> = {};
  private instance: Promise<AxiosInstance> | null = null;

  /** The library's client, made once, with the settings of `defaults` applied; a failed download is tried again next time. */
  async axios(): Promise<AxiosInstance> {
    this.instance ??= loadAxios().then(
      (lib) => {
        const c = lib.default.create(ApiClient.options);
        installTimeBound(lib, c);
        return c;
      },
      (e: unknown) => {
        this.instance = null;
        debugLog('HTTP library failed to load ', e);
        throw new Error(NOT_SENT_TEXT);
      },
    );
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

