// Shared set-up of the account tests: a faked server on the shared HTTP client and fresh globals.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { MemoryStore } from '../platform/preferences/fake';
import { FakeDeviceInfo } from '../platform/device/fake';
import { resetPrefs } from '../services/prefs';
import { ApiClient, sharedHttpClient } from '../services/api';
import { initAppGlobals, resetAppGlobals } from '../services/appGlobals';
import { FakeUrlLauncher, FakeWebView } from '../platform/browser/fake';
import { setBrowserAdapters } from '../platform/browser';

export interface SentRequest {
  method: string;
  url: string;
  params: unknown;
  body: unknown;
  /** The body as sent, to check the key order. */
  rawBody: string | null;
}

/** What a route answers: a reply body, or an error to fail with. */
export type Answer = { body: unknown; status?: number } | { error: string };

export class FakeServer {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, (req: SentRequest) => Answer | Promise<Answer>>();

  /** Answers requests whose URL ends with `path`. */
  on(path: string, answer: Answer | ((req: SentRequest) => Answer | Promise<Answer>)): this {
    this.answers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = `${config.baseURL && !/^https?:/.test(config.url ?? '') ? config.baseURL.replace(/\/$/, '') : ''}${config.url ?? ''}`;
    const rawBody = typeof config.data === 'string' ? config.data : null;
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      params: config.params,
      body: rawBody ? JSON.parse(rawBody) : config.data,
      rawBody,
    };
    this.sent.push(req);
    const route = [...this.answers.entries()].find(([path]) => url.endsWith(path));
    const answer = route ? await route[1](req) : { error: 'no route' };
    if ('error' in answer) throw new AxiosError(answer.error, 'ERR_NETWORK', config);
    const status = answer.status ?? 200;
    const response = { data: answer.body, status, statusText: String(status), headers: {}, config };
    if (status >= 400) throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
}

export function fakeServer(): FakeServer {
  ApiClient.reset();
  const server = new FakeServer();
  sharedHttpClient().defaults.adapter = server.adapter;
  return server;
}

/** Fresh preferences and globals, as after a start with the given stored values. */
export async function startGlobals(initial: Record<string, string> = {}): Promise<MemoryStore> {
  const store = new MemoryStore(initial);
  resetPrefs(store);
  resetAppGlobals(new FakeDeviceInfo('device-1'));
  await initAppGlobals();
  return store;
}

export const settle = () => new Promise((r) => setTimeout(r, 0));

/** The in-app web view replaced by a fake until `restore`. */
export class FakeBrowser {
  readonly view = new FakeWebView();
  readonly launcher = new FakeUrlLauncher();
  constructor() {
    setBrowserAdapters(this.view, this.launcher);
  }
  restore(): void {
    setBrowserAdapters(null, null);
  }
}
