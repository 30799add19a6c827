import { afterEach, describe, expect, it } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { ApiClient, getJson, sharedHttpClient } from './api';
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
  ApiClient.reset();
  overlay.dismiss();
});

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

  it('dismisses a showing overlay on a failed request and passes the error on', async () => {
    sharedHttpClient().defaults.adapter = answer(null, 500);
    overlay.showBusy('提交中');
    await expect(getJson('/x', {})).rejects.toThrow('status 500');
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
