import { isNative } from '../platform';
import type { AudioPlayer } from './types';
import { WebAudioPlayer } from './web';
import { nativeAudioPlayer } from './native';

export type { AudioPlayer } from './types';

let player: AudioPlayer | null = null;

export function audioPlayer(): AudioPlayer {
  player ??= isNative() ? nativeAudioPlayer : new WebAudioPlayer();
  return player;
}

/** Tests: another player (null restores the platform's). */
export function setAudioPlayer(p: AudioPlayer | null): void {
  player = p;
}
