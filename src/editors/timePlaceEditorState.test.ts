import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../ui/overlay';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { currentAddressText, currentLatitude, currentLongitude, photoTimeMillis } from '../catalogue/liveValues';
import { setLocationSdk } from '../platform/location';
import { fakeLocationSdk, fixEvent, shenzhenGeocode, type FakeLocationSdk } from '../platform/location/fake';
import type { ReverseGeocodeResult } from '../platform/location/types';
import { MemoryStore } from '../platform/preferences/fake';
import { ApiClient, sharedHttpClient } from '../services/api';
import { LocationService, resetLocationService } from '../services/location';
import { onDebugLine } from '../base/logger';
import { isCustomInfoActive, MarkInfoState } from '../services/markInfo';
import { fillFromGeocode, type PlaceAddress } from '../services/placeAddress';
import { resetPrefs } from '../services/prefs';
import { LOCATING_TOAST, TimePlaceEditorState, type TimePlaceEditorHost } from './timePlaceEditorState';

const NOW = new Date(2024, 4, 1, 8, 0, 0).getTime();

let store: MemoryStore;
let sdk: FakeLocationSdk;
let events: string[];
let stopLines: () => void;
let weatherRequests: InternalAxiosRequestConfig[];

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A host whose pages answer with what the test sets. */
interface FakeHost extends TimePlaceEditorHost {
  toasts: string[];
  closes: number;
  levelPages: PlaceAddress[];
  searches: (ReverseGeocodeResult | null)[];
  sheetAnswer: unknown;
  searchAnswer: unknown;
}

function fakeHost(): FakeHost {
  const host: FakeHost = {
    toasts: [] as string[],
    closes: 0,
    levelPages: [] as PlaceAddress[],
    searches: [] as (ReverseGeocodeResult | null)[],
    sheetAnswer: undefined as unknown,
    searchAnswer: undefined as unknown,
    pickDateTime: async () => host.sheetAnswer,
    openAddressLevel: async (place: PlaceAddress) => {
      host.levelPages.push(place);
    },
    openPlaceSearch: async (origin: ReverseGeocodeResult | null) => {
      host.searches.push(origin);
      return host.searchAnswer;
    },
    close: () => {
      host.closes++;
    },
    toast: (text: string) => void host.toasts.push(text),
  };
  return host;
}

function weatherReplies(reply: () => Promise<unknown>): void {
  sharedHttpClient().defaults.adapter = (async (config) => {
    weatherRequests.push(config);
    const data = await reply();
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  }) as AxiosAdapter;
}

function located(): ReverseGeocodeResult {
  return structuredClone(shenzhenGeocode);
}

beforeEach(() => {
  store = new MemoryStore();
  resetPrefs(store);
  sdk = fakeLocationSdk();
  setLocationSdk(sdk);
  resetLocationService();
  Object.assign(MarkInfoState, {
    markInfoPrefs: null,
    addressLevel: 'CDT',
    customPlaces: [],
    modifyTimeMillis: 0,
    restoredModifyTimeMillis: null,
    customTimeMillis: null,
    customAddressText: '',
    customLongitude: 116.2317,
    customLatitude: 39.5427,
    lastGeocodeResult: null,
    chosenPlace: null,
    weatherText: null,
    locatedWeatherText: null,
  });
  events = [];
  stopLines = onDebugLine((l) => {
    if (l.endsWith('.CK:null')) events.push(l.slice(0, -':null'.length));
  });
  weatherRequests = [];
  weatherReplies(async () => ({ returncode: 'SUCCESS', data: { weath: '晴', temp: '25℃' } }));
});

afterEach(() => {
  stopLines();
  ApiClient.reset();
  overlay.dismiss();
  sharedEventBus.unsubscribe(EventName.didModifyMarkInfo);
  vi.useRealTimers();
});

/** The camera's first fix has been stored: a place record without a place name. */
function cameraLocated(): void {
  const result = located();
  MarkInfoState.lastGeocodeResult = result;
  MarkInfoState.chosenPlace = fillFromGeocode({}, result);
  MarkInfoState.customAddressText = '深圳市南山区粤海街道';
}

function editor(host = fakeHost()) {
  const state = new TimePlaceEditorState(host, () => NOW);
  state.attach();
  return { state, host };
}

describe('start', () => {
  it('without a located place it locates and fills the place from the fix', async () => {
    const { state } = editor();
    expect(state.addressText).toBe('');
    expect(sdk.plugin.running).toBe(true);
    sdk.plugin.emit(fixEvent({ latitude: 22.5405, longitude: 113.9345 }));
    await settle();
    sdk.search.reverseSearches[0].answer(located());
    expect(state.addressText).toBe('深圳市南山区粤海街道');
    expect(state.placeRecord).toMatchObject({ city: '深圳市', point: shenzhenGeocode.location });
    expect(state.placeRecord?.placeName).toBeUndefined();
    expect([state.longitude, state.latitude]).toEqual([113.934528, 22.540503]);
    expect(state.nearbyPlaces.map((p) => p.name)).toEqual(['科技园', '深圳湾创业广场', '腾飞大厦']);
    expect(MarkInfoState.lastGeocodeResult).toEqual(located());
  });

  it.each([
    ['the camera fix (no place name): no row marked', undefined, null],
    ['a nearby place applied before: its row marked', '腾飞大厦', 2],
    ['a searched place not in the list: no row marked', '别处', null],
  ])('with a chosen place, %s', (_, placeName, selected) => {
    cameraLocated();
    const chosen = fillFromGeocode({}, located());
    if (placeName) Object.assign(chosen, { placeName, point: { latitude: 22.5398, longitude: 113.9331 } });
    MarkInfoState.chosenPlace = chosen;
    MarkInfoState.customPlaces = ['工地A', '工地B'];
    const { state } = editor();
    expect(state.selectedPoi).toBe(selected);
    expect(state.placeRecord).toBe(chosen);
    expect(state.latitude).toBe(chosen.point?.latitude);
    expect(state.addressText).toBe(placeName ? `深圳市南山区粤海街道 · ${placeName}` : '深圳市南山区粤海街道');
    state.removeCustomPlace('工地A');
    expect(state.selectedPoi).toBe(selected);
  });

  it('with a located result and a custom text applied, it shows that text and no record', () => {
    cameraLocated();
    MarkInfoState.chosenPlace = null;
    MarkInfoState.customAddressText = '三号工地';
    const { state } = editor();
    expect([state.addressText, state.placeRecord, state.longitude]).toEqual(['三号工地', null, 113.934528]);
  });

  it('starts on the applied custom time when there is one', () => {
    MarkInfoState.customTimeMillis = NOW - 86_400_000;
    expect(editor().state.chosenTime.getTime()).toBe(NOW - 86_400_000);
  });
});

describe('choices', () => {
  it('a nearby place, then a custom text: the tick stays, the record goes', () => {
    cameraLocated();
    MarkInfoState.customPlaces = ['三号工地'];
    const { state } = editor();
    state.choosePoi(1);
    expect(state.placeRecord).toMatchObject({ placeName: '深圳湾创业广场', city: '深圳市', point: { latitude: 22.5253 } });
    expect([state.addressText, state.longitude, state.selectedPoi]).toEqual(['深圳市南山区粤海街道 · 深圳湾创业广场', 113.9401, 1]);
    state.chooseCustomPlace('三号工地');
    expect([state.addressText, state.placeRecord, state.selectedPoi, state.longitude]).toEqual(['三号工地', null, 1, 113.9401]);
  });

  it('removing a custom place stores the list and keeps the address text', async () => {
    cameraLocated();
    MarkInfoState.customPlaces = ['甲', '乙', '甲'];
    const { state } = editor();
    state.chooseCustomPlace('甲');
    state.removeCustomPlace('甲');
    await settle();
    expect(MarkInfoState.customPlaces).toEqual(['乙', '甲']);
    expect(store.data.get('CustomLocationsKey')).toBe(JSON.stringify(['乙', '甲']));
    expect(state.addressText).toBe('甲');
  });

  it.each([
    ['a place record', { city: '广州市', district: '天河区', placeName: '体育中心', point: { latitude: 23.13, longitude: 113.32 } }, '广州市天河区 · 体育中心', true, 113.32],
    ['a text', '自填地点', '自填地点', false, 113.934528],
    ['nothing', undefined, '深圳市南山区粤海街道', true, 113.934528],
  ])('the search page answering %s', async (_, answer, text, hasRecord, longitude) => {
    cameraLocated();
    const { state, host } = editor();
    host.searchAnswer = answer;
    await state.openPlaceSearch();
    expect(host.searches).toEqual([MarkInfoState.lastGeocodeResult]);
    expect([state.addressText, state.placeRecord !== null, state.longitude]).toEqual([text, hasRecord, longitude]);
    expect(events).toEqual(['timespace.search.CK']);
  });

  it('the place row opens the level page only for a record, and re-formats when it closes', async () => {
    cameraLocated();
    const { state, host } = editor();
    host.openAddressLevel = async () => {
      MarkInfoState.addressLevel = 'PC';
    };
    await state.openAddressLevel();
    expect(state.addressText).toBe('广东省深圳市');
    state.chooseCustomPlace('三号工地');
    await state.openAddressLevel();
    expect(state.addressText).toBe('三号工地');
    expect(events).toEqual(['timespace.changespace.CK', 'timespace.changespace.CK']);
  });

  it('the time sheet: a date-time replaces the time, anything else keeps it', async () => {
    const { state, host } = editor();
    const before = state.chosenTime;
    await state.pickTime();
    expect(state.chosenTime).toBe(before);
    host.sheetAnswer = new Date(2023, 11, 24, 18, 30);
    await state.pickTime();
    expect(state.chosenTime).toEqual(new Date(2023, 11, 24, 18, 30));
    expect(events).toEqual(['timespace.changetime.CK', 'timespace.changetime.CK']);
  });
});

describe('修改', () => {
  it('writes the custom set, opens the 5-minute window, fetches the weather, then tells and closes', async () => {
    cameraLocated();
    MarkInfoState.locatedWeatherText = '阴 20℃';
    const { state, host } = editor();
    state.choosePoi(2);
    state.chosenTime = new Date(2023, 11, 24, 18, 30);
    let release!: () => void;
    weatherReplies(() => new Promise((r) => (release = () => r({ returncode: 'SUCCESS', data: { weath: '晴', temp: '25℃' } }))));
    const seen: unknown[] = [];
    sharedEventBus.subscribe(EventName.didModifyMarkInfo, () =>
      seen.push([isCustomInfoActive(NOW + 1000), MarkInfoState.weatherText]),
    );

    state.onModifyPressed();
    expect(overlay.current).toEqual({ kind: 'success', text: '修改成功' });
    state.onModifyPressed();
    await settle();
    expect(weatherRequests).toHaveLength(1);
    expect(weatherRequests[0].url).toBe('/weatherApi/getWeather');
    expect(weatherRequests[0].params).toEqual({ cityName: '深圳市' });
    expect(MarkInfoState).toMatchObject({
      modifyTimeMillis: NOW,
      customTimeMillis: new Date(2023, 11, 24, 18, 30).getTime(),
      customAddressText: '深圳市南山区粤海街道 · 腾飞大厦',
      customLongitude: 113.9331,
      customLatitude: 22.5398,
    });
    expect(MarkInfoState.chosenPlace).toBe(state.placeRecord);
    expect(store.data.get('ModifyTimeAndLocDate')).toBe(String(NOW));
    expect([seen, host.closes]).toEqual([[], 0]);

    release();
    await settle();
    expect(seen).toEqual([[true, '晴 25℃']]);
    expect(MarkInfoState.locatedWeatherText).toBe('阴 20℃');
    expect(host.closes).toBe(1);
    expect(events).toEqual(['timespace.change.CK', 'timespace.change.CK']);
  });

  it('the watermark shows the applied set for 300000 ms, then the live set', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    cameraLocated();
    const { state } = editor();
    state.chooseCustomPlace('三号工地');
    state.chosenTime = new Date(2023, 11, 24, 18, 30);
    state.onModifyPressed();
    await settle();
    const shown = () => [photoTimeMillis(), currentAddressText(), currentLongitude(), currentLatitude()];
    vi.setSystemTime(NOW + 300_000);
    expect(shown()).toEqual([new Date(2023, 11, 24, 18, 30).getTime(), '三号工地', 113.934528, 22.540503]);
    vi.setSystemTime(NOW + 300_001);
    expect(shown()).toEqual([NOW + 300_001, '无法获取地址，请检查网络或自己设置', 113.934528, 22.540503]);
  });

  it('a custom text applies no record and asks for no weather', async () => {
    cameraLocated();
    MarkInfoState.weatherText = '多云 18℃';
    const { state, host } = editor();
    state.choosePoi(0);
    state.chooseCustomPlace('三号工地');
    state.onModifyPressed();
    await settle();
    expect([MarkInfoState.chosenPlace, MarkInfoState.customAddressText, MarkInfoState.weatherText]).toEqual([
      null,
      '三号工地',
      '多云 18℃',
    ]);
    expect(weatherRequests).toHaveLength(0);
    expect(host.closes).toBe(1);
  });

  it.each([
    ['another return code', async () => ({ returncode: 'FAIL', data: { weath: '雨', temp: '9℃' } })],
    ['weather parts that are not texts', async () => ({ returncode: 'SUCCESS', data: { weath: 3, temp: null } })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s keeps the weather text and still applies and closes', async (_, reply) => {
    cameraLocated();
    MarkInfoState.weatherText = '多云 18℃';
    weatherReplies(reply);
    let told = 0;
    sharedEventBus.subscribe(EventName.didModifyMarkInfo, () => told++);
    const { state, host } = editor();
    state.onModifyPressed();
    await settle();
    expect([MarkInfoState.weatherText, told, host.closes]).toEqual(['多云 18℃', 1, 1]);
  });

  it('before the first fix it only says that locating goes on, every time', async () => {
    const { state, host } = editor();
    state.onModifyPressed();
    state.onModifyPressed();
    await settle();
    expect(host.toasts).toEqual([LOCATING_TOAST, LOCATING_TOAST]);
    expect([MarkInfoState.modifyTimeMillis, state.applied, overlay.current]).toEqual([0, false, null]);
  });

  it('a failing apply shows "修改失败" and allows another try', async () => {
    cameraLocated();
    let fail = true;
    sharedEventBus.subscribe(EventName.didModifyMarkInfo, () => {
      if (fail) throw new Error('redraw failed');
    });
    const { state, host } = editor();
    state.onModifyPressed();
    await settle();
    expect([overlay.current, state.applied, host.closes]).toEqual([{ kind: 'error', text: '修改失败' }, false, 0]);
    fail = false;
    state.onModifyPressed();
    await settle();
    expect(host.closes).toBe(1);
  });
});

describe('teardown', () => {
  it('releases the location service; a late answer of its own fix only sets the last result', async () => {
    LocationService.suggestionCallback = () => {};
    const { state } = editor();
    sdk.plugin.emit(fixEvent({ latitude: 22.5405, longitude: 113.9345 }));
    await settle();
    state.releaseOnClose();
    expect([LocationService.suggestionCallback, LocationService.locationSubscription, sdk.plugin.listenerCount]).toEqual([
      null,
      null,
      0,
    ]);
    sdk.search.reverseSearches[0].answer(located());
    expect(MarkInfoState.lastGeocodeResult).toEqual(located());
    expect([state.addressText, state.placeRecord, state.nearbyPlaces]).toEqual(['', null, []]);
  });
});
