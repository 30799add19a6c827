import type { AudioPlayer } from './types';

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  /** 'ok' plays; 'reject' refuses like a blocked autoplay; 'hang' never starts. */
  mode: 'ok' | 'reject' | 'hang' = 'ok';

  playAsset(path: string): Promise<void> {
    this.played.push(path);
    if (this.mode === 'reject') return Promise.reject(new DOMException('play() was blocked', 'NotAllowedError'));
    if (this.mode === 'hang') return new Promise(() => {});
    return Promise.resolve();
  }
}
