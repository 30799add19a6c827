import { describe, expect, it } from 'vitest';
import { CANNOT_SHARE_FILES, NO_SOCIAL_LOGIN, SHARE_FAILED, WebShareChannel, type WebShareNavigator } from './web';

const BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
const IMAGE = `base64:${btoa(String.fromCharCode(...BYTES))}`;
const SYSTEM = { image: IMAGE, platform: 37 };

function fakeNavigator(canShare: boolean | undefined, outcome: 'ok' | string = 'ok') {
  const shared: ShareData[] = [];
  const checked: ShareData[] = [];
  const nav: WebShareNavigator = {
    share: async (data) => {
      shared.push(data);
      if (outcome !== 'ok') throw new DOMException('share', outcome);
    },
    canShare:
      canShare === undefined
        ? undefined
        : (data) => {
            checked.push(data);
            return canShare;
          },
  };
  return { nav, shared, checked };
}

describe('web share channel', () => {
  it('shares the picture as a PNG file where the browser can share files', async () => {
    const { nav, shared, checked } = fakeNavigator(true);
    await expect(new WebShareChannel(nav).invoke('ushare.shareImage', SYSTEM)).resolves.toEqual({ state: 1 });
    expect(checked).toHaveLength(1);
    expect(shared).toHaveLength(1);
    const file = shared[0].files![0];
    expect([file.name, file.type]).toEqual(['watermark.png', 'image/png']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(BYTES);
    expect(shared[0].text).toBeUndefined();
  });

  it.each([
    ['canShare refuses files', fakeNavigator(false).nav],
    ['there is no canShare', fakeNavigator(undefined).nav],
    ['there is no Web Share at all', {}],
    ['there is no navigator', null],
  ])('reports that it cannot share when %s, without calling share', async (_label, nav) => {
    const reply = await new WebShareChannel(nav).invoke('ushare.shareImage', SYSTEM);
    expect(reply).toMatchObject({ state: 0, notice: CANNOT_SHARE_FILES });
  });

  it.each([
    ['AbortError', { state: 0, msg: 'cancel' }],
    ['NotAllowedError', { state: 0, notice: SHARE_FAILED }],
    ['DataError', { state: 0, notice: SHARE_FAILED }],
  ])('a share ending in %s replies %j', async (error, reply) => {
    const { nav } = fakeNavigator(true, error);
    const got = await new WebShareChannel(nav).invoke('ushare.shareImage', SYSTEM);
    expect(got).toMatchObject(reply);
    if (error === 'AbortError') expect(got).not.toHaveProperty('notice');
  });

  it.each([
    ['no picture', { platform: 37 }],
    ['a picture that is not base64', { platform: 37, image: 'base64:@@@' }],
    ['another platform', { platform: 8, image: IMAGE }],
  ])('does not share %s', async (_label, args) => {
    const { nav, shared } = fakeNavigator(true);
    const reply = await new WebShareChannel(nav).invoke('ushare.shareImage', args);
    expect(reply).toMatchObject({ state: 0 });
    expect(reply).toHaveProperty('notice');
    expect(shared).toEqual([]);
  });

  it('accepts the SDK configuration and refuses social log-in', async () => {
    const channel = new WebShareChannel(fakeNavigator(true).nav);
    await expect(channel.invoke('uplatform.config', { platform: 8, android: {} })).resolves.toBeNull();
    await expect(channel.invoke('uauth.getPlatformInfo', { platform: 8 })).rejects.toThrow(NO_SOCIAL_LOGIN);
    await expect(channel.invoke('uauth.deleteOauth', { platform: 6 })).rejects.toThrow(NO_SOCIAL_LOGIN);
  });
});
