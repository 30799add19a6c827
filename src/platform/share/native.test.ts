import { describe, expect, it } from 'vitest';
import { NativeShareChannel, SHARE_CACHE_PATH, WRITE_CHUNK_CHARS, type NativeShareDeps } from './native';

function fakes(shareError?: Error) {
  const sdkCalls: [string, Record<string, unknown>][] = [];
  const writes: { op: string; path: string; data: string; directory?: string }[] = [];
  const shares: unknown[] = [];
  const deps: NativeShareDeps = {
    sdk: {
      invoke: async (method, args) => {
        sdkCalls.push([method, args]);
        return { state: 1, from: 'sdk' };
      },
    },
    files: {
      writeFile: async (o) => {
        writes.push({ op: 'write', path: o.path, data: String(o.data), directory: o.directory });
        return { uri: `file:///cache/${o.path}` };
      },
      appendFile: async (o) => {
        writes.push({ op: 'append', path: o.path, data: o.data, directory: o.directory });
      },
    },
    share: {
      share: async (o) => {
        shares.push(o);
        if (shareError) throw shareError;
        return { activityType: 'com.example.chat' };
      },
    },
  };
  return { deps, sdkCalls, writes, shares };
}

describe('native share channel', () => {
  it('writes a large picture to the cache in pieces and shares the file', async () => {
    const { deps, writes, shares, sdkCalls } = fakes();
    const base64 = 'QUJD'.repeat(Math.ceil((WRITE_CHUNK_CHARS * 2.5) / 4));
    const reply = await new NativeShareChannel(deps).invoke('ushare.shareImage', {
      image: `base64:${base64}`,
      platform: 37,
    });
    expect(reply).toEqual({ state: 1 });
    expect(writes.map((w) => w.op)).toEqual(['write', 'append', 'append']);
    expect(writes.every((w) => w.path === SHARE_CACHE_PATH && w.directory === 'CACHE')).toBe(true);
    expect(writes.every((w) => w.data.length <= WRITE_CHUNK_CHARS && w.data.length % 4 === 0)).toBe(true);
    expect(writes.map((w) => w.data).join('')).toBe(base64);
    expect(shares).toEqual([{ files: [`file:///cache/${SHARE_CACHE_PATH}`] }]);
    expect(sdkCalls).toEqual([]);
  });

  it('a cancelled share sheet is a reply without success; another failure rejects', async () => {
    const cancelled = fakes(new Error('Share canceled'));
    await expect(
      new NativeShareChannel(cancelled.deps).invoke('ushare.shareImage', { image: 'base64:QUJD', platform: 37 }),
    ).resolves.toEqual({ state: 0, msg: 'cancel' });
    const broken = fakes(new Error('No Activity found'));
    await expect(
      new NativeShareChannel(broken.deps).invoke('ushare.shareImage', { image: 'base64:QUJD', platform: 37 }),
    ).rejects.toThrow('No Activity found');
  });

  it('passes configuration, log-ins and shares to other platforms to the SDK', async () => {
    const { deps, sdkCalls, writes } = fakes();
    const channel = new NativeShareChannel(deps);
    await channel.invoke('uplatform.config', { platform: 8 });
    await channel.invoke('uauth.getPlatformInfo', { platform: 6 });
    await channel.invoke('ushare.shareImage', { image: 'base64:QUJD', platform: 8 });
    expect(sdkCalls.map((c) => c[0])).toEqual(['uplatform.config', 'uauth.getPlatformInfo', 'ushare.shareImage']);
    expect(writes).toEqual([]);
  });
});
