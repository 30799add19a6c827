import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/preferences/fake';
import { FakeDeviceInfo } from '../platform/device/fake';
import { resetPrefs } from './prefs';
import { onDebugLine } from '../base/logger';
import { AppGlobals, acceptConsent, initAppGlobals, persistUser, randomUuidV4, resetAppGlobals } from './appGlobals';
import { setPlatformForTests } from '../platform/platform';

const UUID = /^uuid_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function start(store: MemoryStore, device = new FakeDeviceInfo()) {
  resetPrefs(store);
  resetAppGlobals(device);
  await initAppGlobals();
  return device;
}

describe('start-up globals', () => {
  beforeEach(() => setPlatformForTests('android'));

  it.each([
    ['an empty Android id', new FakeDeviceInfo('')],
    ['no Android id', new FakeDeviceInfo(null)],
    ['a failing device request', new FakeDeviceInfo('x', true)],
  ])('makes and keeps a uuid_ identity on %s', async (_label, device) => {
    const store = new MemoryStore();
    await start(store, device);
    expect(AppGlobals.uniqueId).toMatch(UUID);
    expect(store.data.get('_uniqueIdKey')).toBe(AppGlobals.uniqueId);
    const first = AppGlobals.uniqueId;
    const again = await start(store, new FakeDeviceInfo('android-id'));
    expect(AppGlobals.uniqueId).toBe(first);
    expect(again.calls).toBe(0);
  });

  it('prints the device identity only masked', async () => {
    const lines: string[] = [];
    const stop = onDebugLine((l) => lines.push(l));
    await start(new MemoryStore(), new FakeDeviceInfo('android-0123456789abcdef'));
    stop();
    expect(AppGlobals.uniqueId).toBe('android-0123456789abcdef');
    expect(lines).toContain('uniqueId andr…cdef');
    expect(lines.join('\n')).not.toContain('0123456789');
  });

  it('uses the platform identity once and then keeps the stored one', async () => {
    const store = new MemoryStore();
    await start(store, new FakeDeviceInfo('a1b2'));
    expect(AppGlobals.uniqueId).toBe('a1b2');
    await start(store, new FakeDeviceInfo('changed'));
    expect(AppGlobals.uniqueId).toBe('a1b2');
  });

  it.each([
    ['true', true],
    ['false', true],
    [undefined, false],
  ])('consent stored as %s counts as %s', async (stored, expected) => {
    await start(new MemoryStore(stored === undefined ? {} : { IsPermission: stored }));
    expect(AppGlobals.consentGiven).toBe(expected);
  });

  it('accepting stores true', async () => {
    const store = new MemoryStore();
    await start(store);
    acceptConsent();
    expect(AppGlobals.consentGiven).toBe(true);
    await Promise.resolve();
    expect(store.data.get('IsPermission')).toBe('true');
  });

  it.each(['[]', '{not json', '"text"', '{"loginType":"1"}'])('a stored user of %s leaves no user', async (stored) => {
    await start(new MemoryStore({ user: stored }));
    expect(AppGlobals.currentUser).toBeNull();
    expect(AppGlobals.uniqueId).toMatch(UUID);
  });

  it('restores a stored user and removes it on logout', async () => {
    const store = new MemoryStore({ user: JSON.stringify({ id: 7, nickName: '王工', loginType: 1 }) });
    await start(store);
    expect(AppGlobals.currentUser).toMatchObject({ id: 7, nickName: '王工', loginType: 1, headPic: null });
    AppGlobals.currentUser = null;
    persistUser();
    await Promise.resolve();
    expect(store.data.has('user')).toBe(false);
  });

  it('reads the stored logo index, else the default', async () => {
    await start(new MemoryStore({ checkWaterMarkIndex: '3' }));
    expect(AppGlobals.cachedLogoIndex).toBe(3);
    await start(new MemoryStore());
    expect(AppGlobals.cachedLogoIndex).toBe(0);
  });

  it('goes on with memory preferences when the store cannot be opened', async () => {
    const store = new MemoryStore();
    store.failOpen = true;
    await start(store);
    expect(AppGlobals.uniqueId).toMatch(UUID);
    expect(AppGlobals.globalsPrefs?.getString('_uniqueIdKey')).toBe(AppGlobals.uniqueId);
  });
});

describe('UUID without crypto.randomUUID', () => {
  afterEach(() => vi.unstubAllGlobals());

  const filled = (byte: number) => ({
    getRandomValues: <T extends ArrayBufferView | null>(a: T) => {
      if (a instanceof Uint8Array) a.fill(byte);
      return a;
    },
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x5a, '5a5a5a5a-5a5a-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('random bytes of %i set the version and variant bits', (byte, expected) => {
    expect(randomUuidV4(filled(byte))).toBe(expected);
  });

  it('draws fresh random values each time', () => {
    const source = { getRandomValues: crypto.getRandomValues.bind(crypto) };
    const a = randomUuidV4(source);
    expect(`uuid_${a}`).toMatch(UUID);
    expect(randomUuidV4(source)).not.toBe(a);
  });

  it('start-up makes the identity where randomUUID is missing', async () => {
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    expect('randomUUID' in crypto).toBe(false);
    setPlatformForTests('android');
    await start(new MemoryStore(), new FakeDeviceInfo(''));
    expect(AppGlobals.uniqueId).toMatch(UUID);
  });
});
