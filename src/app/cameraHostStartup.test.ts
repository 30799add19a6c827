import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { resetMarkInfoFields } from '../testing/markInfoFields';
import { setCameraPlatform } from '../platform/camera';
import { FakeCameraPlatform } from '../platform/camera/fake';
import { setLocationSdk } from '../platform/location';
import { fakeLocationSdk, fixEvent, shenzhenGeocode, type FakeLocationSdk } from '../platform/location/fake';
import { PermissionKind, setPermissionService } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { setPlatformForTests } from '../platform/platform';
import { ApiClient, sharedHttpClient } from '../services/api';
import { AppGlobals } from '../services/appGlobals';
import { LocationService, resetLocationService } from '../services/location';
import { onDebugLine } from '../base/logger';
import { MarkInfoState } from '../services/markInfo';
import {
  cameraHostState,
  requestPermissionsAndLocate,
  resetCameraHostStartup,
  startWithConsent,
  storeLocatedPlace,
} from './cameraHostStartup';
import { runConsentFlow } from './consent';
import { initCatalogue } from '../catalogue/catalogue';

vi.mock('./consent', () => ({ runConsentFlow: vi.fn() }));
vi.mock('../catalogue/catalogue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../catalogue/catalogue')>()),
  initCatalogue: vi.fn(async () => {}),
}));

let sdk: FakeLocationSdk;
let camera: FakeCameraPlatform;
let permissions: FakePermissions;
let lines: string[];
let stopLines: () => void;
let events: number;
let asked: InternalAxiosRequestConfig[];

const SUNNY = { returncode: 'SUCCESS', data: { weath: '晴', temp: '25℃' } };

function weatherServer(reply: unknown, status = 200): void {
  const adapter: AxiosAdapter = async (config) => {
    asked.push(config);
    if (status >= 400) throw Object.assign(new Error(`status ${status}`), { config, isAxiosError: true });
    return { data: reply, status, statusText: 'OK', headers: {}, config };
  };
  sharedHttpClient().defaults.adapter = adapter;
}

const countEvents = () => {
  events++;
};

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  resetMarkInfoFields({ addressLevel: 'CDT', weatherText: null, locatedWeatherText: null });
  resetCameraHostStartup();
  resetLocationService();
  sdk = fakeLocationSdk();
  sdk.search.autoReverse = shenzhenGeocode;
  setLocationSdk(sdk);
  camera = new FakeCameraPlatform();
  setCameraPlatform(camera);
  permissions = new FakePermissions('granted');
  setPermissionService(permissions);
  setPlatformForTests('android');
  asked = [];
  weatherServer(SUNNY);
  events = 0;
  sharedEventBus.subscribe(EventName.didModifyMarkInfo, countEvents);
  lines = [];
  stopLines = onDebugLine((l) => lines.push(l));
  AppGlobals.consentGiven = true;
  vi.mocked(initCatalogue).mockClear();
});

afterEach(() => {
  stopLines();
  sharedEventBus.unsubscribe(EventName.didModifyMarkInfo, countEvents);
  ApiClient.reset();
  setLocationSdk(null);
  setCameraPlatform(null);
  setPermissionService(null);
  setPlatformForTests(null);
  AppGlobals.consentGiven = false;
});

describe('storeLocatedPlace', () => {
  it('stores both places, the address at the display level and the altitude of the fix', async () => {
    LocationService.lastFix = { latitude: 22.5, longitude: 113.9, altitude: 31.5 };
    await storeLocatedPlace(shenzhenGeocode);
    expect(MarkInfoState.lastGeocodeResult).toBe(shenzhenGeocode);
    expect(MarkInfoState.locatedPlace).toMatchObject({ province: '广东省', city: '深圳市', town: '粤海街道', altitude: 31.5 });
    expect(MarkInfoState.chosenPlace).toMatchObject({ city: '深圳市', altitude: 0 });
    expect(MarkInfoState.chosenPlace).not.toBe(MarkInfoState.locatedPlace);
    expect(MarkInfoState.customAddressText).toBe('深圳市南山区粤海街道');
    expect(asked.map((c) => [c.url, c.params])).toEqual([['/weatherApi/getWeather', { cityName: '深圳市' }]]);
  });

  it.each([
    ['a successful reply sets both texts', SUNNY, 200, '晴 25℃'],
    ['another returncode keeps them', { returncode: 'FAIL', data: { weath: '雨', temp: '9℃' } }, 200, '多云 18℃'],
    ['a reply whose parts are not texts keeps them', { returncode: 'SUCCESS', data: { weath: '晴', temp: 25 } }, 200, '多云 18℃'],
    ['a reply without data keeps them', { returncode: 'SUCCESS' }, 200, '多云 18℃'],
    ['a failed request keeps them', null, 500, '多云 18℃'],
  ])('%s, and the event is emitted either way', async (_label, reply, status, expected) => {
    Object.assign(MarkInfoState, { weatherText: '多云 18℃', locatedWeatherText: '多云 18℃' });
    weatherServer(reply, status);
    let redraws = 0;
    const redraw = () => redraws++;
    cameraHostState.addListener(redraw);
    await storeLocatedPlace(shenzhenGeocode);
    cameraHostState.removeListener(redraw);
    expect([MarkInfoState.weatherText, MarkInfoState.locatedWeatherText]).toEqual([expected, expected]);
    expect(events).toBe(1);
    expect(redraws).toBe(1);
  });
});

describe('requestPermissionsAndLocate', () => {
  it('asks the four permissions at once, locates, stores the place and weather, and lists the cameras', async () => {
    await requestPermissionsAndLocate();
    expect(permissions.requested).toEqual([PermissionKind.location, PermissionKind.camera, PermissionKind.photos, PermissionKind.storage]);
    expect(sdk.plugin.running).toBe(true);
    sdk.plugin.emit(fixEvent(shenzhenGeocode.location, 8));
    await settle();
    expect(MarkInfoState.locatedPlace).toMatchObject({ city: '深圳市', altitude: 8 });
    expect(MarkInfoState.locatedWeatherText).toBe('晴 25℃');
    expect(events).toBe(1);
    expect(cameraHostState.cameras).toEqual(camera.cameras);
  });

  it('location refused: no fix, no weather, no event; the cameras still arrive', async () => {
    permissions.set(PermissionKind.location, 'denied', 'permanentlyDenied');
    await requestPermissionsAndLocate();
    await settle();
    expect(sdk.plugin.calls).not.toContain('start');
    expect(lines).toContain('定位权限申请不通过');
    expect(asked).toEqual([]);
    expect(events).toBe(0);
    expect(MarkInfoState.locatedWeatherText).toBeNull();
    expect(cameraHostState.cameras).toEqual(camera.cameras);
  });

  it('a failing location set-up locates nothing, and the cameras still arrive', async () => {
    setPlatformForTests('ios');
    sdk.plugin.failKey = true;
    await requestPermissionsAndLocate();
    await settle();
    expect(sdk.plugin.calls).toEqual(['setApiKey']);
    expect(cameraHostState.cameras).toEqual(camera.cameras);
  });

  it('a failing permission request still lists the cameras', async () => {
    vi.spyOn(permissions, 'request').mockRejectedValue(new Error('no service'));
    await requestPermissionsAndLocate();
    await settle();
    expect(sdk.plugin.calls).not.toContain('start');
    expect(cameraHostState.cameras).toEqual(camera.cameras);
  });
});

describe('startWithConsent', () => {
  it('with the consent stored, starts the catalogue and the permissions at once, and only once per process', async () => {
    startWithConsent();
    expect(initCatalogue).toHaveBeenCalledTimes(1);
    startWithConsent();
    await settle();
    expect(initCatalogue).toHaveBeenCalledTimes(1);
    expect(permissions.requested.filter((k) => k === PermissionKind.location)).toHaveLength(1);
    expect(runConsentFlow).not.toHaveBeenCalled();
  });

  it.each([
    ['loaded', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('no file'))],
  ])('draws the page again once the catalogue load has %s', async (_label, outcome) => {
    let finish = () => {};
    vi.mocked(initCatalogue).mockImplementation(() => new Promise<void>((r) => (finish = r)).then(outcome));
    startWithConsent();
    await settle();
    let redraws = 0;
    cameraHostState.addListener(() => redraws++);
    finish();
    await settle();
    expect(redraws).toBe(1);
  });

  it('at first start asks nothing until the user agrees', async () => {
    AppGlobals.consentGiven = false;
    let agree = () => {};
    vi.mocked(runConsentFlow).mockImplementation(() => new Promise<void>((r) => (agree = r)));
    startWithConsent();
    await settle();
    expect(initCatalogue).not.toHaveBeenCalled();
    expect(permissions.requested).toEqual([]);
    agree();
    await settle();
    expect(initCatalogue).toHaveBeenCalledTimes(1);
    expect(permissions.requested).toContain(PermissionKind.location);
  });
});
