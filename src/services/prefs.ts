import type { KeyValueStore } from '../platform/preferences/types';
import { capacitorStore } from '../platform/preferences/capacitor';
import { MemoryStore } from '../platform/preferences/fake';
import { debugLog } from '../base/logger';

// Typed preferences over a text store. Everything is read into memory when the
// handle opens, so reads are cheap; writes update memory at once and are started
// towards the store without waiting. Ints and bools are stored as text, lists as JSON.
export class Prefs {
  private readonly cache = new Map<string, string>();
  constructor(private readonly store: KeyValueStore) {}

  static async open(store: KeyValueStore): Promise<Prefs> {
    const prefs = new Prefs(store);
    const keys = await store.keys();
    const values = await Promise.all(keys.map((k) => store.get(k)));
    keys.forEach((k, i) => {
      const v = values[i];
      if (v !== null && v !== undefined) prefs.cache.set(k, v);
    });
    return prefs;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    if (v === undefined || !/^-?\d+$/.test(v.trim())) return null;
    return Number.parseInt(v, 10);
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }

  getStringList(key: string): string[] | null {
    const v = this.cache.get(key);
    if (v === undefined) return null;
    try {
      const list: unknown = JSON.parse(v);
      return Array.isArray(list) ? list.map((x) => String(x)) : null;
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.settle(this.store.remove(key), key);
  }

  private write(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.settle(this.store.set(key, value), key);
  }

  // A failed write is not reported to callers; it only leaves a debug line.
  private settle(p: Promise<void>, key: string): Promise<void> {
    return p.catch((e: unknown) => debugLog(`写入 ${key} 失败 `, e));
  }
}

let storeInUse: KeyValueStore = capacitorStore;
let shared: Promise<Prefs> | null = null;

/** The one preferences handle of the process. Falls back to memory when the store cannot be opened. */
export function openPrefs(): Promise<Prefs> {
  shared ??= Prefs.open(storeInUse).catch((e: unknown) => {
    debugLog('偏好设置无法打开，改用内存 ', e);
    return Prefs.open(new MemoryStore());
  });
  return shared;
}

/** Tests: use another store and forget the open handle. */
export function resetPrefs(store: KeyValueStore = capacitorStore): void {
  storeInUse = store;
  shared = null;
}

