import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once, shares the load in flight and keeps the value', async () => {
    const load = vi.fn(async () => 'code');
    const get = loadOnce(load);
    expect(get.value).toBeUndefined();
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get(), get.value]).toEqual(['code', 'code', 'code', 'code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: the next call loads again, and callers of the failed one see its failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockImplementationOnce(() => {
        throw new Error('thrown at once');
      })
      .mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('Failed to fetch');
    await expect(get()).rejects.toThrow('thrown at once');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(3);
    expect(get.value).toBe('code');
  });
});
