import { audioPlayer, type AudioPlayer } from '../platform/audio';
import { debugLog, detach } from '../base/logger';
import { openPrefs, type Prefs } from '../services/prefs';
import { registerMarkInfoInitHook } from '../services/markInfo';

export const SHUTTER_SOUND_KEY = 'PARAMS_TAKE_SOUNDS';
export const SHUTTER_SOUND_ASSET = 'sounds/take_photo.mp3';
/** The capture waits at most this long for the sound to start. */
export const SOUND_WAIT_MS = 300;

/** The shutter sound and its stored switch. */
export class ShutterSound {
  on = false;
  player: AudioPlayer | null = null;
  prefs: Prefs | null = null;
  private loading: Promise<void> | null = null;
  private toggledBeforeLoad = false;

  loadShutterSoundSetting(): Promise<void> {
    this.loading ??= (async () => {
      this.player = audioPlayer();
      this.prefs = await openPrefs();
      // A toggle made while the preferences were opening wins over the stored value.
      if (!this.toggledBeforeLoad) this.on = this.prefs.getBool(SHUTTER_SOUND_KEY) === true;
    })();
    return this.loading;
  }

  /**
   * Plays the sound when it is on. Never fails and never holds the capture up for long:
   * a refused or stalled play only leaves a debug line.
   */
  async playShutterSound(): Promise<void> {
    if (!this.on) {
      debugLog('sounds have closed');
      return;
    }
    const player = (this.player ??= audioPlayer());
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        player.playAsset(SHUTTER_SOUND_ASSET),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, SOUND_WAIT_MS);
        }),
      ]);
    } catch (e) {
      debugLog('shutter sound failed ', e);
    } finally {
      clearTimeout(timer);
    }
  }

  toggleShutterSound(): void {
    this.on = !this.on;
    const value = this.on;
    if (this.prefs) {
      void this.prefs.setBool(SHUTTER_SOUND_KEY, value);
      return;
    }
    this.toggledBeforeLoad = true;
    detach(
      this.loadShutterSoundSetting().then(() => this.prefs?.setBool(SHUTTER_SOUND_KEY, this.on)),
      'toggleShutterSound',
    );
  }
}

let instance: ShutterSound | null = null;

/** The one shutter sound; the first use starts reading its switch. */
export function shutterSoundInstance(): ShutterSound {
  if (!instance) {
    instance = new ShutterSound();
    detach(instance.loadShutterSoundSetting(), 'loadShutterSoundSetting');
  }
  return instance;
}

/** The instance if one was made (tests). */
export function existingShutterSound(): ShutterSound | null {
  return instance;
}

/** Tests: forget the instance. */
export function resetShutterSound(): void {
  instance = null;
}

// The mark-info start-up makes the one shutter sound (and so its player) early.
registerMarkInfoInitHook(() => void shutterSoundInstance());
