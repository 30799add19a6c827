import { initCatalogue } from '../catalogue/catalogue';
import { EventName, sharedEventBus } from '../catalogue/eventBus';
import { cameraPlatform, type CameraDescription } from '../platform/camera';
import type { ReverseGeocodeResult } from '../platform/location/types';
import { PermissionKind, permissionService, type PermissionStatus } from '../platform/permissions';
import { AppGlobals } from '../services/appGlobals';
import { initLocationSdk, LocationService, locateOnce } from '../services/location';
import { debugLog, detach } from '../base/logger';
import { MarkInfoState } from '../services/markInfo';
import { fillFromGeocode, formatByLevel } from '../services/placeAddress';
import { requestWeatherText } from '../services/weather';
import { ChangeNotifier } from '../base/ChangeNotifier';
import { runConsentFlow } from './consent';

/**
 * What the camera host page shows: the device's cameras, kept for the process so that any
 * host page (also a second one built for an unknown route) gets them. Notifies when the
 * cameras arrive and when a located place has been stored.
 */
export class CameraHostState extends ChangeNotifier {
  cameras: CameraDescription[] = [];

  setCameras(list: CameraDescription[]): void {
    this.cameras = list;
    this.notifyListeners();
  }

  redraw(): void {
    this.notifyListeners();
  }
}

export const cameraHostState = new CameraHostState();

/** The four runtime permissions of the start-up, in the order they are asked. */
export const STARTUP_PERMISSIONS = [
  PermissionKind.location,
  PermissionKind.camera,
  PermissionKind.photos,
  PermissionKind.storage,
] as const;

/**
 * Stores one reverse-geocode result of the first fix: the located and the chosen place, the
 * address text, then the city's weather. A failure while the places are stored ends it there.
 */
export async function storeLocatedPlace(result: ReverseGeocodeResult): Promise<void> {
  const s = MarkInfoState;
  s.lastGeocodeResult = result;
  try {
    const located = fillFromGeocode({}, result);
    located.altitude = LocationService.lastFix?.altitude ?? 0.0;
    s.locatedPlace = located;
    const chosen = fillFromGeocode({}, result);
    s.chosenPlace = chosen;
    s.customAddressText = formatByLevel(chosen, s.addressLevel);
  } catch (e) {
    debugLog('定位结果无法保存 ', e);
    return;
  }
  const weather = await requestWeatherText(result.address?.city);
  if (weather !== null) {
    s.weatherText = weather;
    s.locatedWeatherText = weather;
  }
  sharedEventBus.emit(EventName.didModifyMarkInfo);
  cameraHostState.redraw();
}

/**
 * The permissions, the location SDK and the first fix, and the camera list. The camera list
 * is asked for whatever the permissions and the location set-up gave: the camera page needs it.
 */
export async function requestPermissionsAndLocate(): Promise<void> {
  let answer = new Map<number, PermissionStatus>();
  try {
    answer = await permissionService().request(STARTUP_PERMISSIONS);
  } catch (e) {
    debugLog('权限申请失败 ', e);
  }
  let locationReady = true;
  try {
    await initLocationSdk();
  } catch (e) {
    locationReady = false;
    debugLog('定位初始化失败 ', e);
  }
  if (locationReady && answer.has(PermissionKind.location)) {
    if (answer.get(PermissionKind.location) === 'granted') {
      locateOnce((result) => detach(storeLocatedPlace(result), 'storeLocatedPlace'));
    } else {
      debugLog('定位权限申请不通过');
    }
  }
  detach(
    cameraPlatform()
      .availableCameras()
      .then((list) => cameraHostState.setCameras(list)),
    'availableCameras',
  );
}

function startAfterConsent(): void {
  // The page was drawn before the catalogue was there: draw it again once the load has ended.
  detach(initCatalogue().finally(() => cameraHostState.redraw()), 'initCatalogue');
  detach(requestPermissionsAndLocate(), 'requestPermissionsAndLocate');
}

let started = false;

/**
 * The start-up that needs a page, once per process: the consent dialog at first start, then
 * the catalogue load and the permissions, started without waiting.
 */
export function startWithConsent(): void {
  if (started) return;
  started = true;
  if (AppGlobals.consentGiven) {
    startAfterConsent();
    return;
  }
  // Resolves on agreement; after a refusal nothing else happens.
  void runConsentFlow().then(startAfterConsent);
}

/** Tests: a fresh process. */
export function resetCameraHostStartup(): void {
  started = false;
  cameraHostState.cameras = [];
}
