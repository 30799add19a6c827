import axios, { AxiosError, type AxiosInstance, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { config, REQUEST_TIMEOUT_MS } from '../base/config';
import { debugLog } from '../base/logger';
import { overlay } from '../ui/overlay';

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
function isTimeout(err: unknown, cfg: InternalAxiosRequestConfig | undefined): boolean {
  if (!(err instanceof AxiosError) && !axios.isCancel(err)) return false;
  const code = (err as AxiosError).code;
  if (code === AxiosError.ETIMEDOUT) return true;
  if (code === AxiosError.ECONNABORTED && /timeout/i.test((err as AxiosError).message)) return true;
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
function installTimeBound(c: AxiosInstance): void {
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
      if (!isTimeout(err, cfg)) return Promise.reject(err);
      debugLog('请求超时 ', requestName(cfg), ` (${TIMEOUT_MS} ms)`);
      const request: unknown = (err as AxiosError).request;
      return Promise.reject(new AxiosError(TIMEOUT_TEXT, AxiosError.ETIMEDOUT, cfg, request));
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
      installTimeBound(client);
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

