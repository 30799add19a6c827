import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

// Works on Android, iOS and the web (localStorage "CapacitorStorage.<key>").
export const capacitorStore: KeyValueStore = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
