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
  if (!id) id = `uuid_${crypto.randomUUID()}`;
  void prefs.setString(PrefKeys.uniqueId, id);
  return id;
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
