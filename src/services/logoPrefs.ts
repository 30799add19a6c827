import type { Prefs } from './prefs';

export const LOGO_INDEX_KEY = 'checkWaterMarkIndex';
export const CUSTOM_LOGO_KEY = 'custom_add_image';
/** A fresh install starts without a logo. */
export const DEFAULT_LOGO_INDEX = 0;

export const LogoPrefs = {
  storedLogoIndex(prefs: Prefs): number {
    return prefs.getInt(LOGO_INDEX_KEY) ?? DEFAULT_LOGO_INDEX;
  },
  storeLogoIndex(prefs: Prefs, index: number): void {
    void prefs.setInt(LOGO_INDEX_KEY, index);
  },
  storeCustomLogo(prefs: Prefs, url: string): Promise<void> {
    return prefs.setString(CUSTOM_LOGO_KEY, url);
  },
  clearCustomLogo(prefs: Prefs): Promise<void> {
    return prefs.setString(CUSTOM_LOGO_KEY, '');
  },
};

export const storedLogoIndex = LogoPrefs.storedLogoIndex;
