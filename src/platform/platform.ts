import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

export function currentPlatform(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Where behaviour branches on Android and iOS, the web takes the Android branch. */
export function branchPlatform(): 'android' | 'ios' {
  return currentPlatform() === 'ios' ? 'ios' : 'android';
}

export function isNative(): boolean {
  return currentPlatform() !== 'web';
}

/** Tests: pretend to run on another platform (null restores the real one). */
export function setPlatformForTests(name: PlatformName | null): void {
  override = name;
}
