import type { Prefs } from './prefs';
import { openPrefs } from './prefs';
import { debugLog, detach, maskToken } from '../base/logger';
import type { DeviceInfoSource } from '../platform/device/types';
import { deviceInfo } from '../platform/device';
import { isJsonMap, userRecordFromJson, userRecordToJson, type UserRecord } from './userRecord';
import { storedLogoIndex } from './logoPrefs';

/** The process-wide store of the app's globals. */
export const AppGlobals = {
  globalsPrefs: null as Prefs | null,
  uniqueId: null as string | null,
  consentGiven: false,
  currentUser: null as UserRecord | null,
  cachedLogoIndex: -1,
  currentLensIndex: 0,
  uniqueIdKey: '_uniqueIdKey',
};

export const PrefKeys = {
  uniqueId: '_uniqueIdKey',
  consent: 'IsPermission',
  user: 'user',
} as const;

let deviceSource: DeviceInfoSource = deviceInfo;

/** The preferences handle; only valid after start-up. */
export function globalsPrefs(): Prefs {
  if (!AppGlobals.globalsPrefs) throw new Error('preferences are not open yet');
  return AppGlobals.globalsPrefs;
}

/**
 * Opens the preferences and reads the globals. `startSdks` is the SDK start-up, started
 * without waiting when the consent was given in an earlier run.
 */
export async function initAppGlobals(startSdks?: () => Promise<void>): Promise<void> {
  AppGlobals.globalsPrefs = await openPrefs();
  AppGlobals.uniqueId = await obtainUniqueId();
  debugLog('uniqueId ', maskToken(AppGlobals.uniqueId));
  loadConsent();
  if (AppGlobals.consentGiven && startSdks) detach(startSdks(), 'initSdks');
  AppGlobals.cachedLogoIndex = storedLogoIndex(globalsPrefs());
  const stored = globalsPrefs().getString(PrefKeys.user);
  if (stored !== null) {
    try {
      const decoded: unknown = JSON.parse(stored);
      if (!isJsonMap(decoded)) throw new TypeError('stored user is not a map');
      AppGlobals.currentUser = userRecordFromJson(decoded);
    } catch (e) {
      debugLog('用户数据解析失败 ', e);
    }
  }
}

export async function obtainUniqueId(): Promise<string> {
  const prefs = globalsPrefs();
  const stored = prefs.getString(PrefKeys.uniqueId);
  if (stored !== null) return stored;
  let id: string | null = null;
  try {
    id = await deviceSource.platformId();
  } catch (e) {
    debugLog('错误 ', e);
  }
  if (!id) id = `uuid_${randomUuidV4()}`;
  void prefs.setString(PrefKeys.uniqueId, id);
  return id;
}

/**
 * A random version-4 UUID in hyphenated form. `crypto.randomUUID` is missing on insecure
 * origins and in older WebViews; the same bits are then drawn from `getRandomValues`.
 */
export function randomUuidV4(source: Pick<Crypto, 'getRandomValues'> & Partial<Pick<Crypto, 'randomUUID'>> = crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID.call(source);
  const b = source.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Any stored boolean under "IsPermission" counts as consent. */
export function loadConsent(): void {
  if (globalsPrefs().getBool(PrefKeys.consent) !== null) AppGlobals.consentGiven = true;
}

export function acceptConsent(): void {
  AppGlobals.consentGiven = true;
  void globalsPrefs().setBool(PrefKeys.consent, true);
}

export function persistUser(): void {
  const prefs = globalsPrefs();
  const user = AppGlobals.currentUser;
  if (!user) void prefs.remove(PrefKeys.user);
  else void prefs.setString(PrefKeys.user, JSON.stringify(userRecordToJson(user)));
}

/** Tests: start from a clean store with the given device source. */
export function resetAppGlobals(source: DeviceInfoSource = deviceInfo): void {
  deviceSource = source;
  Object.assign(AppGlobals, {
    globalsPrefs: null,
    uniqueId: null,
    consentGiven: false,
    currentUser: null,
    cachedLogoIndex: -1,
    currentLensIndex: 0,
  });
}
