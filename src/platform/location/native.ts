import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../../base/logger';
import type {
  AndroidLocationOptions,
  CoordType,
  IosLocationOptions,
  LocationPlugin,
  LocationSdk,
  LocationSubscription,
  MapBase,
  MapSearch,
  ReverseGeocodeOption,
  ReverseGeocodeResult,
  SearchResultHandler,
  SuggestionOption,
  SuggestionResult,
} from './types';

/** A search answer of the native side, matched to its request by `searchId`. */
interface SearchAnswer {
  searchId: number;
  errorCode: number;
  result?: ReverseGeocodeResult | SuggestionResult;
}

/** The plugin of a build that ships the map vendor's location, map base and map search SDKs. */
interface BaiduMapPlugin {
  setApiKey(options: { key: string }): Promise<void>;
  prepareLocation(options: { android: AndroidLocationOptions; ios: IosLocationOptions }): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  setCoordType(options: { coordType: CoordType }): Promise<void>;
  setApiKeyAndCoordType(options: { key: string; coordType: CoordType }): Promise<void>;
  /** Starts a search; its answer arrives as a "searchResult" event. */
  reverseGeocode(options: { searchId: number; option: ReverseGeocodeOption }): Promise<{ started: boolean }>;
  suggest(options: { searchId: number; option: SuggestionOption }): Promise<{ started: boolean }>;
  addListener(event: 'locationChanged', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
  addListener(event: 'searchResult', listener: (event: SearchAnswer) => void): Promise<PluginListenerHandle>;
}

const BaiduMap = registerPlugin<BaiduMapPlugin>('BaiduMap');

function started(label: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => debugLog(`${label} 失败 `, e));
}

class NativeLocationPlugin implements LocationPlugin {
  setApiKey(key: string): Promise<void> {
    return BaiduMap.setApiKey({ key });
  }

  prepareLocation(android: AndroidLocationOptions, ios: IosLocationOptions): void {
    started('prepareLocation', BaiduMap.prepareLocation({ android, ios }));
  }

  startLocation(): void {
    started('startLocation', BaiduMap.startLocation());
  }

  stopLocation(): void {
    started('stopLocation', BaiduMap.stopLocation());
  }

  onLocationChanged(listener: (event: unknown) => void): LocationSubscription {
    let cancelled = false;
    const handle = BaiduMap.addListener('locationChanged', (event) => {
      if (!cancelled) listener(event);
    });
    return {
      cancel: () => {
        cancelled = true;
        void handle.then((h) => h.remove());
      },
    };
  }
}

class NativeMapBase implements MapBase {
  setCoordType(coordType: CoordType): Promise<void> {
    return BaiduMap.setCoordType({ coordType });
  }

  setApiKeyAndCoordType(key: string, coordType: CoordType): Promise<void> {
    return BaiduMap.setApiKeyAndCoordType({ key, coordType });
  }
}

class NativeMapSearch implements MapSearch {
  private nextId = 1;
  private readonly pending = new Map<number, SearchResultHandler<never>>();
  private listening: Promise<PluginListenerHandle> | null = null;

  reverseGeocode(option: ReverseGeocodeOption, onResult: SearchResultHandler<ReverseGeocodeResult>): Promise<boolean> {
    return this.start((searchId) => BaiduMap.reverseGeocode({ searchId, option }), onResult);
  }

  suggest(option: SuggestionOption, onResult: SearchResultHandler<SuggestionResult>): Promise<boolean> {
    return this.start((searchId) => BaiduMap.suggest({ searchId, option }), onResult);
  }

  private async start<T>(
    call: (searchId: number) => Promise<{ started: boolean }>,
    onResult: SearchResultHandler<T>,
  ): Promise<boolean> {
    this.listening ??= BaiduMap.addListener('searchResult', (answer) => this.answer(answer));
    await this.listening;
    const searchId = this.nextId++;
    this.pending.set(searchId, onResult as SearchResultHandler<never>);
    try {
      if ((await call(searchId)).started) return true;
    } catch (e) {
      debugLog('检索调用失败 ', e);
    }
    this.pending.delete(searchId);
    return false;
  }

  private answer(answer: SearchAnswer): void {
    const handler = this.pending.get(answer.searchId);
    if (!handler) return;
    this.pending.delete(answer.searchId);
    (handler as SearchResultHandler<unknown>)(answer.result ?? null, answer.errorCode);
  }
}

export function nativeLocationSdk(): LocationSdk {
  return { plugin: new NativeLocationPlugin(), mapBase: new NativeMapBase(), search: new NativeMapSearch() };
}
