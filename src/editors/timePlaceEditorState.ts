import { ChangeNotifier } from '../base/ChangeNotifier';
import { overlay } from '../ui/overlay';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import type { PoiInfo, ReverseGeocodeResult } from '../platform/location/types';
import { logEvent } from '../services/analytics';
import { locateOnce, releaseLocation } from '../services/location';
import { debugLog } from '../base/logger';
import { markCustomApplied, MarkInfoState, saveCustomLocations } from '../services/markInfo';
import { fillFromGeocode, formatByLevel, type PlaceAddress } from '../services/placeAddress';
import { requestWeatherText } from '../services/weather';

/** What the editor asks of the navigation and the platform. */
export interface TimePlaceEditorHost {
  /** Shows the date-time sheet; resolves with the picked date-time or nothing. */
  pickDateTime(): Promise<unknown>;
  /** Pushes the address level page with the record; resolves when it closes. */
  openAddressLevel(place: PlaceAddress): Promise<unknown>;
  /** Pushes the place search page; resolves with a place record, a text or nothing. */
  openPlaceSearch(origin: ReverseGeocodeResult | null): Promise<unknown>;
  /** Closes the editor page. */
  close(): void;
  toast(text: string): void;
}

export const LOCATING_TOAST = '正在定位中';

function isPlaceAddress(v: unknown): v is PlaceAddress {
  return !!v && typeof v === 'object' && !(v instanceof Date) && !Array.isArray(v);
}

/** The time and place being chosen on the editor page, and its actions. */
export class TimePlaceEditorState extends ChangeNotifier {
  chosenTime: Date;
  geocodeResult: ReverseGeocodeResult | null = null;
  nearbyPlaces: PoiInfo[] = [];
  placeRecord: PlaceAddress | null = null;
  addressText = '';
  longitude: number | null = null;
  latitude: number | null = null;
  selectedPoi: number | null = null;
  applied = false;
  /** Set when the page is torn down. */
  closed = false;
  private started = false;
  private locating = false;

  constructor(
    private readonly host: TimePlaceEditorHost,
    private readonly now: () => number = Date.now,
  ) {
    super();
    const custom = MarkInfoState.customTimeMillis;
    this.chosenTime = new Date(custom ?? now());
  }

  /** The saved custom place texts (MarkInfoState's own list). */
  get customPlaces(): string[] {
    return MarkInfoState.customPlaces;
  }

  private level(): string | null {
    return MarkInfoState.addressLevel;
  }

  private takeGeocode(result: ReverseGeocodeResult): void {
    this.geocodeResult = result;
    this.nearbyPlaces = result.pois ?? [];
  }

  private takePoint(point: { latitude: number; longitude: number } | undefined): void {
    if (!point) return;
    this.longitude = point.longitude;
    this.latitude = point.latitude;
  }

  /** Starts from the last located place, or locates when there is none yet. */
  initFromCurrentPlace(): void {
    const s = MarkInfoState;
    const last = s.lastGeocodeResult;
    if (!last) {
      this.locating = true;
      locateOnce((result) => {
        this.locating = false;
        s.lastGeocodeResult = result;
        if (this.closed) return;
        this.takePoint(result.location);
        this.takeGeocode(result);
        this.placeRecord = fillFromGeocode({}, result);
        this.addressText = formatByLevel(this.placeRecord, this.level());
        this.notifyListeners();
      });
      return;
    }
    this.takeGeocode(last);
    const chosen = s.chosenPlace;
    if (!chosen) {
      this.addressText = s.customAddressText;
      this.takePoint(last.location);
      return;
    }
    this.placeRecord = chosen;
    this.takePoint(chosen.point ?? last.location);
    this.addressText = formatByLevel(chosen, this.level());
    const i = chosen.placeName === undefined ? -1 : this.nearbyPlaces.findIndex((p) => p.name === chosen.placeName);
    this.selectedPoi = i >= 0 ? i : null;
  }

  async pickTime(): Promise<void> {
    logEvent('timespace.changetime.CK');
    const picked = await this.host.pickDateTime();
    if (!(picked instanceof Date) || Number.isNaN(picked.getTime())) return;
    this.chosenTime = picked;
    this.notifyListeners();
  }

  async openAddressLevel(): Promise<void> {
    logEvent('timespace.changespace.CK');
    const place = this.placeRecord;
    if (!place) return;
    await this.host.openAddressLevel(place);
    this.addressText = formatByLevel(place, this.level());
    this.notifyListeners();
  }

  async openPlaceSearch(): Promise<void> {
    logEvent('timespace.search.CK');
    this.applySearchResult(await this.host.openPlaceSearch(this.geocodeResult));
  }

  applySearchResult(result: unknown): void {
    if (typeof result === 'string') {
      this.addressText = result;
      this.placeRecord = null;
    } else if (isPlaceAddress(result)) {
      this.addressText = formatByLevel(result, this.level());
      this.placeRecord = result;
      this.takePoint(result.point);
    } else {
      return;
    }
    this.notifyListeners();
  }

  choosePoi(index: number): void {
    const poi = this.nearbyPlaces[index];
    if (!poi || !this.geocodeResult) return;
    const place = fillFromGeocode({}, this.geocodeResult);
    place.placeName = poi.name;
    place.point = poi.point ?? this.geocodeResult.location;
    this.placeRecord = place;
    this.selectedPoi = index;
    this.addressText = formatByLevel(place, this.level());
    this.takePoint(place.point);
    this.notifyListeners();
  }

  chooseCustomPlace(text: string): void {
    this.placeRecord = null;
    this.addressText = text;
    this.notifyListeners();
  }

  removeCustomPlace(text: string): void {
    const i = MarkInfoState.customPlaces.indexOf(text);
    if (i >= 0) MarkInfoState.customPlaces.splice(i, 1);
    saveCustomLocations();
    this.notifyListeners();
  }

  /** "修改": applies once; without a place yet it only says that locating goes on. */
  onModifyPressed(): void {
    logEvent('timespace.change.CK');
    if (this.addressText === '' || this.longitude === null || this.latitude === null) {
      this.host.toast(LOCATING_TOAST);
      return;
    }
    if (this.applied) return;
    try {
      overlay.showBusy('修改中');
      this.applied = true;
      this.applyTimeAndPlace().catch((e: unknown) => this.applyFailed(e));
      overlay.showSuccess('修改成功');
    } catch (e) {
      this.applyFailed(e);
    }
  }

  private applyFailed(e: unknown): void {
    this.applied = false;
    debugLog('错误 ', e);
    overlay.dismiss();
    overlay.showError('修改失败');
  }

  /** Writes the custom set, opening its 5-minute window, fetches the weather, tells the watermark, closes. */
  async applyTimeAndPlace(): Promise<void> {
    const s = MarkInfoState;
    markCustomApplied(this.now());
    s.customTimeMillis = this.chosenTime.getTime();
    s.customAddressText = this.addressText;
    if (this.longitude !== null) s.customLongitude = this.longitude;
    if (this.latitude !== null) s.customLatitude = this.latitude;
    const place = this.placeRecord;
    s.chosenPlace = place;
    if (place) {
      const weather = await requestWeatherText(place.city);
      if (weather !== null) s.weatherText = weather;
    }
    sharedEventBus.emit(EventName.didModifyMarkInfo);
    if (!this.closed) this.host.close();
  }

  /** The page is up: starts once (again after a teardown that dropped a pending fix). */
  attach(): void {
    this.closed = false;
    if (this.started && !this.locating) return;
    this.started = true;
    this.initFromCurrentPlace();
    this.notifyListeners();
  }

  /** Teardown: drops the location subscription and the suggestion callback. */
  releaseOnClose(): void {
    this.closed = true;
    releaseLocation();
  }
}
