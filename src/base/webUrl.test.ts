import { describe, expect, it } from 'vitest';
import { isWebUrl } from './webUrl';

describe('isWebUrl', () => {
  it.each([
    ['https://img.example.com/a.jpg', true, true],
    ['http://img.example.com/a.jpg', true, false],
    ['HTTP://X/1.PNG', true, false],
    ['javascript:alert(1)', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['file:///etc/passwd', false, false],
    ['ftp://example.com/a.png', false, false],
    ['images/address/pinpai.png', false, false],
    ['//example.com/a.png', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: %s, https only %s', (url, web, https) => {
    expect(isWebUrl(url)).toBe(web);
    expect(isWebUrl(url, { httpsOnly: true })).toBe(https);
  });
});
