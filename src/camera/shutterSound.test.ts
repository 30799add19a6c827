import { afterEach, beforeEach, expect, it } from 'vitest';
import { setAudioPlayer } from '../platform/audio';
import { FakeAudioPlayer } from '../platform/audio/fake';
import { MemoryStore } from '../platform/preferences/fake';
import { onDebugLine } from '../base/logger';
import { resetPrefs } from '../services/prefs';
import { existingShutterSound, resetShutterSound, SHUTTER_SOUND_KEY, shutterSoundInstance } from './shutterSound';

let store: MemoryStore;
let player: FakeAudioPlayer;

beforeEach(() => {
  store = new MemoryStore();
  resetPrefs(store);
  resetShutterSound();
  player = new FakeAudioPlayer();
  setAudioPlayer(player);
});

afterEach(() => setAudioPlayer(null));

/** A new run of the app on the same stored preferences. */
async function restart() {
  resetPrefs(store);
  resetShutterSound();
  const sound = shutterSoundInstance();
  await sound.loadShutterSoundSetting();
  return sound;
}

it('is off on a fresh install: a capture plays nothing and says so', async () => {
  const sound = await restart();
  const lines: string[] = [];
  const stop = onDebugLine((l) => lines.push(l));
  await sound.playShutterSound();
  stop();
  expect(sound.on).toBe(false);
  expect(lines).toContain('sounds have closed');
  expect(player.played).toEqual([]);
});

it('is read back on after a toggle and a restart, and then plays the asset', async () => {
  const first = await restart();
  first.toggleShutterSound();
  await new Promise((r) => setTimeout(r, 0));
  expect(await store.get(SHUTTER_SOUND_KEY)).toBe('true');
  const again = await restart();
  expect(again.on).toBe(true);
  await again.playShutterSound();
  expect(player.played).toEqual(['sounds/take_photo.mp3']);
});

it('keeps a toggle made before the stored value was read, and stores it', async () => {
  await store.set(SHUTTER_SOUND_KEY, 'false');
  resetPrefs(store);
  resetShutterSound();
  const sound = shutterSoundInstance();
  sound.toggleShutterSound();
  await sound.loadShutterSoundSetting();
  await new Promise((r) => setTimeout(r, 0));
  expect(sound.on).toBe(true);
  expect(await store.get(SHUTTER_SOUND_KEY)).toBe('true');
});

it.each(['reject', 'hang'] as const)('a play that does %s never fails the caller', async (mode) => {
  const sound = await restart();
  sound.on = true;
  player.mode = mode;
  await expect(sound.playShutterSound()).resolves.toBeUndefined();
});

it('is made by the mark-info start-up', async () => {
  const { initMarkInfo } = await import('../services/markInfo');
  expect(existingShutterSound()).toBeNull();
  await initMarkInfo();
  expect(existingShutterSound()).not.toBeNull();
  expect(existingShutterSound()?.player).toBe(player);
});
