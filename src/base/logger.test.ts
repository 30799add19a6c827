import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { debugLog, onDebugLine } from './logger';

let stop: (() => void) | null = null;
function capture(): string[] {
  const lines: string[] = [];
  stop = onDebugLine((l) => lines.push(l));
  return lines;
}
afterEach(() => stop?.());

function failedRequest(method: string, url: string, body: unknown, status?: number): AxiosError {
  const config = { method, url, data: JSON.stringify(body), headers: new AxiosHeaders({ Authorization: 'Bearer tok-123456789' }) } as InternalAxiosRequestConfig;
  const response = status
    ? { status, statusText: '', data: { data: { nickName: '服务端昵称', openId: 'open-server-9' } }, headers: {}, config }
    : undefined;
  return new AxiosError(
    status ? `Request failed with status code ${status}` : 'Network Error',
    status ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_NETWORK,
    config,
    {},
    response,
  );
}

describe('debug lines of errors', () => {
  it.each([
    [
      'a refused login',
      failedRequest('post', '/userInfo/saveUser', { userId: 'open-qq-1', nickName: '小企鹅', headPic: 'https://q.example.com/a.png' }, 500),
      'login 失败 AxiosError: Request failed with status code 500, code ERR_BAD_RESPONSE, status 500, POST /userInfo/saveUser',
    ],
    [
      'feedback without a network',
      failedRequest('post', 'https://feedback.example.com/loginApi/feedback', { feedback: '设备唯一标识: device-1\n联系方式：13800000000' }),
      'login 失败 AxiosError: Network Error, code ERR_NETWORK, POST https://feedback.example.com/loginApi/feedback',
    ],
    ['a plain error', new Error('boom'), 'login 失败 Error: boom'],
    [
      'a message naming an address with a query',
      new TypeError('Failed to fetch "https://api.example.com/userInfo/getById?id=42&x=1"'),
      'login 失败 TypeError: Failed to fetch "https://api.example.com/userInfo/getById?…"',
    ],
  ])('%s prints the error and the request line only', (_, error, expected) => {
    const lines = capture();
    debugLog('login 失败 ', error);
    expect(lines).toEqual([expected]);
    expect(lines[0]).not.toMatch(/open-qq-1|小企鹅|q\.example\.com|13800000000|device-1|服务端昵称|open-server-9|tok-123456789|id=42/);
  });

  it('hides secret keys, errors inside objects and survives a cycle', () => {
    const lines = capture();
    const looped: Record<string, unknown> = { accessToken: 'abc', cause: new RangeError('bad') };
    looped.self = looped;
    debugLog('x ', looped);
    expect(lines).toEqual(['x {"accessToken":"***","cause":"RangeError: bad","self":"[circular]"}']);
  });
});
