import { describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';

// The HTTP library is code fetched at the first request; here its download fails once.
const download = vi.hoisted(() => ({ failures: 0 }));
vi.mock('axios', async (importOriginal) => {
  if (download.failures > 0) {
    download.failures--;
    throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/axios-DWyyWY7a.js');
  }
  return importOriginal();
});

const ok: AxiosAdapter = async (config) => ({ data: { returncode: 'SUCCESS' }, status: 200, statusText: 'OK', headers: {}, config });

describe('a failed download of the HTTP library', () => {
  it('fails that request with a Chinese text, and the next request loads the library again and sends', async () => {
    vi.resetModules();
    download.failures = 1;
    const { getJson, NOT_SENT_TEXT, sharedHttpClient } = await import('./api');
    sharedHttpClient().defaults.adapter = ok;
    const failed = await sharedHttpClient().post('/loginApi/feedback', {}).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(Error);
    expect((failed as Error).message).toBe(NOT_SENT_TEXT);
    expect(NOT_SENT_TEXT).not.toMatch(/[A-Za-z/]/);

    const reply = await sharedHttpClient().post('/loginApi/feedback', {});
    expect(reply.data).toEqual({ returncode: 'SUCCESS' });
    await expect(getJson('/weatherApi/getWeather', {})).resolves.toEqual({ returncode: 'SUCCESS' });
  });
});
