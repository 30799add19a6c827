import type { KeyValueStore } from './types';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failOpen = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async keys() {
    if (this.failOpen) throw new Error('storage unavailable');
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
