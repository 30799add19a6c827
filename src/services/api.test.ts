import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ApiClient, getJson, isSuccessReply, sharedHttpClient, TIMEOUT_MS } from './api';
import { onDebugLine } from '../base/logger';
import { overlay } from '../ui/overlay';

function record(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = onDebugLine((l) => lines.push(l));
  return { lines, stop };
}

function answer(data: unknown, status = 200): AxiosAdapter {
  return async (config) => {
    if (status >= 400) {
      const err = Object.assign(new Error(`status ${status}`), { config, isAxiosError: true });
      throw err;
    }
    return { data, status, statusText: 'OK', headers: {}, config };
  };
}

afterEach(() => {
  vi.useRealTimers();
  ApiClient.reset();
  overlay.dismiss();
});

/** A server that never answers. Like the browser's adapter, it fails as a cancellation when the signal aborts, and with axios's time-out error when `ownTimeout` fires first. */
function silent(ownTimeout = false): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((_, reject) => {
      const signal = config.signal as AbortSignal;
      signal.addEventListener('abort', () => reject(new CanceledError(undefined, config)));
      if (ownTimeout) {
        setTimeout(() => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)), config.timeout! - 1);
      }
    });
}

describe('ApiClient', () => {
  it('installs the logging interceptor once, at the first getJson', async () => {
    sharedHttpClient().defaults.adapter = answer({ returncode: 'FAIL', data: null });
    const log = record();
    await sharedHttpClient().post('/marketApi/saveMarket', {});
    expect(log.lines.filter((l) => l.startsWith('拦截'))).toEqual([]);

    const reply = await getJson('/weatherApi/getWeather', { cityName: '深圳市' });
    expect(reply).toEqual({ returncode: 'FAIL', data: null });
    await getJson('/weatherApi/getWeather', { cityName: '深圳市' });
    await sharedHttpClient().post('/api/token', {});
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('拦截'))).toEqual([
      '拦截请求 /weatherApi/getWeather',
      '拦截了响应',
      '拦截请求 /weatherApi/getWeather',
      '拦截了响应',
      '拦截请求 /api/token',
      '拦截了响应',
    ]);
  });

  it("a failed request ends the busy indicator of its own flow only, and passes the error on", async () => {
    sharedHttpClient().defaults.adapter = answer(null, 500);
    await expect(getJson('/weatherApi/getWeather', {})).rejects.toThrow('status 500');

    // Another flow's busy indicator, or a message, stays when a request without it fails.
    const busy = overlay.showBusy('提交中');
    await expect(getJson('/x', {})).rejects.toThrow('status 500');
    await expect(sharedHttpClient().get('/userInfo/getById')).rejects.toThrow('status 500');
    expect(overlay.isBusy(busy)).toBe(true);
    overlay.showText('保存成功');
    await expect(sharedHttpClient().get('/userInfo/getById')).rejects.toThrow('status 500');
    expect(overlay.current).toEqual({ kind: 'text', text: '保存成功' });

    // The flow's own request ends it.
    const own = overlay.showBusy('提交中');
    await expect(sharedHttpClient().post('https://feedback.orvane.example.com/loginApi/feedback', {}, { busy: own })).rejects.toThrow('status 500');
    expect(overlay.isShowing()).toBe(false);
  });

  it('bounds every request with the time-out and joins paths to the base', async () => {
    let seen: { signal?: unknown; url?: string; baseURL?: string; timeout?: number } = {};
    sharedHttpClient().defaults.adapter = async (config) => {
      seen = config;
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    };
    await getJson('/userInfo/getById', { id: 1 });
    expect(seen.signal).toBeInstanceOf(AbortSignal);
    expect(seen.timeout).toBe(30000);
    expect(seen.baseURL).toMatch(/^https:\/\/.*\/$/);
  });
});

describe('time-out', () => {
  it.each([
    ['the whole-request bound', false],
    ["axios's own time-out", true],
  ])('a request that gets no answer fails after 30 s as a time-out (%s), naming the request', async (_, ownTimeout) => {
    vi.useFakeTimers();
    sharedHttpClient().defaults.adapter = silent(ownTimeout);
    const log = record();
    overlay.showBusy('提交中');
    const failure = sharedHttpClient()
      .post('https://feedback.orvane.example.com/loginApi/feedback', {})
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 2);
    expect(overlay.isShowing()).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    const err = (await failure) as AxiosError;
    log.stop();
    expect(err).toBeInstanceOf(AxiosError);
    expect(err.code).toBe('ETIMEDOUT');
    expect(`网络异常 ${err.message}`).toBe('网络异常 请求超时');
    expect(log.lines).toContain('请求超时 POST https://feedback.orvane.example.com/loginApi/feedback (30000 ms)');
  });

  it('a request with a base path is named by its full address; an answered request leaves no bound running', async () => {
    vi.useFakeTimers();
    sharedHttpClient().defaults.adapter = answer({ returncode: 'SUCCESS' });
    await getJson('/userInfo/getById', { id: 1 });
    expect(vi.getTimerCount()).toBe(0);

    sharedHttpClient().defaults.adapter = silent();
    const log = record();
    const failure = getJson('/userInfo/getById', { id: 1 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    log.stop();
    expect(((await failure) as Error).message).toBe('请求超时');
    expect(log.lines.find((l) => l.startsWith('请求超时'))).toMatch(/^请求超时 GET https:\/\/[^ ]+\/userInfo\/getById \(30000 ms\)$/);
  });

  it("a caller's own cancellation stays a cancellation", async () => {
    sharedHttpClient().defaults.adapter = silent();
    const controller = new AbortController();
    const failure = sharedHttpClient().get('/x', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    const err = (await failure) as AxiosError;
    expect(err.code).toBe('ERR_CANCELED');
  });
});

describe('isSuccessReply', () => {
  it.each([
    [{ returncode: 'SUCCESS' }, true],
    [{ returncode: 'SUCCESS', data: null }, true],
    [{ returncode: 'FAIL', data: {} }, false],
    [{ returncode: 'success' }, false],
    [{ data: {} }, false],
    ['{"returncode":"SUCCESS"', false],
    ['<html><body>SUCCESS</body></html>', false],
    [['SUCCESS'], false],
    [null, false],
  ])('%j: %s', (body, ok) => {
    expect(isSuccessReply(body)).toBe(ok);
  });
});
