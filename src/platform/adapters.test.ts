import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../base/config';
import { resetPush } from '../services/push';
import { initSdks, resetSdkStartup } from '../services/sdkStartup';
import { analyticsChannel, setAnalyticsChannel } from './analytics';
import { nativeAnalyticsChannel } from './analytics/native';
import { WebAnalyticsChannel } from './analytics/web';
import { appleSignIn, NO_APPLE_SIGN_IN, setAppleSignIn } from './appleSignIn';
import { imageCropper, setImageCropper } from './cropper';
import { webImageCropper } from './cropper/web';
import { locationSdk, setLocationSdk } from './location';
import { WebLocationPlugin } from './location/web';
import { orientationChannel, setOrientationChannel } from './orientation';
import { NativeOrientationChannel } from './orientation/native';
import { WebOrientationChannel } from './orientation/web';
import { setPlatformForTests, type PlatformName } from './platform';
import { pushChannel, setPushChannel } from './push';
import { WebPushChannel } from './push/web';
import { setShareChannel, shareChannel } from './share';
import { NativeShareChannel, NO_SOCIAL_SDK } from './share/native';

const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
  watchPosition: vi.fn(async () => 'watch-1'),
  clearWatch: vi.fn(async () => {}),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

const http = vi.hoisted(() => ({ get: vi.fn(async () => ({ status: 200, data: { status: 0, result: [] } })) }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: http,
}));

const apple = vi.hoisted(() => ({
  authorize: vi.fn(async () => ({
    response: {
      user: '001234.abcdef.0101',
      email: 'a@privaterelay.example',
      givenName: '小',
      familyName: '王',
      identityToken: 'token',
      authorizationCode: 'code',
    },
  })),
}));
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: apple }));

const platforms: PlatformName[] = ['web', 'android', 'ios'];

function on(platform: PlatformName) {
  setPlatformForTests(platform);
}

beforeEach(() => {
  vi.clearAllMocks();
  setOrientationChannel(null);
  setLocationSdk(null);
  setImageCropper(null);
  setAppleSignIn(null);
});

afterEach(() => {
  cleanup();
  setPlatformForTests(null);
  vi.unstubAllGlobals();
});

describe('orientation channel per platform', () => {
  it.each([
    ['web', WebOrientationChannel],
    ['android', NativeOrientationChannel],
    ['ios', NativeOrientationChannel],
  ] as const)('%s reads the device-orientation events', (platform, kind) => {
    on(platform);
    expect(orientationChannel().constructor).toBe(kind);
  });

  it('a phone asks for the motion permission at "init", a browser waits for a tap', async () => {
    const requestPermission = vi.fn(async () => 'granted');
    Object.defineProperty(window, 'DeviceOrientationEvent', { value: { requestPermission }, configurable: true });
    try {
      on('web');
      await orientationChannel().invoke('init');
      expect(requestPermission).not.toHaveBeenCalled();
      setOrientationChannel(null);
      on('ios');
      await orientationChannel().invoke('init');
      expect(requestPermission).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(window, 'DeviceOrientationEvent');
    }
  });
});

describe('location per platform', () => {
  const suggestion = { keyword: '科技园', city: '深圳市', point: { latitude: NaN, longitude: NaN }, cityLimit: false };

  async function suggestOnce(): Promise<number> {
    return new Promise((resolve) => void locationSdk().search.suggest(suggestion, (_r, code) => resolve(code)));
  }

  const key = config.mapKey;
  beforeEach(() => {
    config.mapKey = 'key';
  });
  afterEach(() => {
    config.mapKey = key;
  });

  it('the browser uses its own geolocation and fetch', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ status: 0, result: [] })));
    vi.stubGlobal('fetch', fetch);
    on('web');
    locationSdk().plugin.startLocation();
    expect(await suggestOnce()).toBe(0);
    expect([geolocation.watchPosition.mock.calls.length, fetch.mock.calls.length, http.get.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it.each(['android', 'ios'] as const)('%s without the vendor SDK uses the geolocation plugin and native HTTP', async (platform) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    on(platform);
    const sdk = locationSdk();
    expect(sdk.plugin).toBeInstanceOf(WebLocationPlugin);
    sdk.plugin.startLocation();
    await vi.waitFor(() => expect(geolocation.watchPosition).toHaveBeenCalledTimes(1));
    sdk.plugin.stopLocation();
    expect(await suggestOnce()).toBe(0);
    expect(fetch).not.toHaveBeenCalled();
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(new URL((http.get.mock.calls[0] as unknown as [{ url: string }])[0].url).pathname).toBe('/place/v2/suggestion');
  });

  it('a phone build that ships the vendor SDK plugin uses it', () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'BaiduMap');
    on('android');
    expect(locationSdk().plugin).not.toBeInstanceOf(WebLocationPlugin);
  });
});

describe('cropper per platform', () => {
  const options = {
    title: '裁剪',
    quality: 90,
    androidPresets: ['square', '3x2', 'original', '4x3', '16x9'],
    iosPresets: ['original', 'square', '3x2', '4x3', '5x3', '5x4', '7x5', '16x9'],
  } as const;

  it.each([
    ['web', ['1:1', '3:2', '原始比例', '4:3', '16:9']],
    ['android', ['1:1', '3:2', '原始比例', '4:3', '16:9']],
    ['ios', ['原始比例', '1:1', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9']],
  ] as const)('%s opens the app\'s own crop view with its presets', async (platform, labels) => {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 800, height: 600, close() {} }));
    on(platform);
    expect(imageCropper()).toBe(webImageCropper);
    const result = imageCropper().cropImage(new Blob(['x'], { type: 'image/jpeg' }), options);
    const view = await screen.findByTestId('crop-view');
    expect(screen.getByRole('heading').textContent).toBe('裁剪');
    const presets = [...view.querySelectorAll('button')].map((b) => b.textContent).filter((t) => t !== '取消' && t !== '完成');
    expect(presets).toEqual(labels);
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(await result).toBeNull();
  });
});

describe('Sign in with Apple per platform', () => {
  it('iOS asks the system dialog for the email and full name and reads the user identifier', async () => {
    on('ios');
    const credential = await appleSignIn().getCredential(['email', 'fullName']);
    expect(apple.authorize).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'com.quenby.lumbrel', scopes: 'email name' }));
    expect(credential).toEqual({
      userIdentifier: '001234.abcdef.0101',
      email: 'a@privaterelay.example',
      givenName: '小',
      familyName: '王',
      identityToken: 'token',
      authorizationCode: 'code',
    });
  });

  it('a cancelled dialog rejects', async () => {
    apple.authorize.mockRejectedValueOnce(new Error('The operation couldn’t be completed. (1001)'));
    on('ios');
    await expect(appleSignIn().getCredential(['email', 'fullName'])).rejects.toThrow('1001');
  });

  it.each(platforms.filter((p) => p !== 'ios'))('%s refuses without opening anything', async (platform) => {
    on(platform);
    await expect(appleSignIn().getCredential(['email', 'fullName'])).rejects.toThrow(NO_APPLE_SIGN_IN);
    expect(apple.authorize).not.toHaveBeenCalled();
  });
});

describe('vendor SDK channels on a phone build that ships none of them', () => {
  beforeEach(() => {
    setAnalyticsChannel(null);
    setPushChannel(null);
    setShareChannel(null);
    resetSdkStartup();
    resetPush();
  });

  it.each(['android', 'ios'] as const)('%s starts the SDKs after the consent as the browser does', async (platform) => {
    on(platform);
    await expect(initSdks()).resolves.toBeUndefined();
    expect(analyticsChannel()).toBeInstanceOf(WebAnalyticsChannel);
    expect(pushChannel()).toBeInstanceOf(WebPushChannel);
    expect(shareChannel()).toBeInstanceOf(NativeShareChannel);
    await expect(shareChannel().invoke('uauth.getPlatformInfo', { platform: 0 })).rejects.toThrow(NO_SOCIAL_SDK);
    expect(await shareChannel().invoke('ushare.shareImage', { platform: 0, image: 'base64:AA==' })).toMatchObject({
      state: 0,
      notice: NO_SOCIAL_SDK,
    });
  });

  it('a build that ships the analytics plugin uses it', () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'UApp');
    on('android');
    expect(analyticsChannel()).toBe(nativeAnalyticsChannel);
  });
});
