import type { AudioPlayer } from './types';

/** One audio element, reused for every play: a new sound restarts it. */
export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private src = '';

  constructor(private readonly base: string = import.meta.env.BASE_URL ?? '/') {}

  async playAsset(path: string): Promise<void> {
    const src = `${this.base.replace(/\/?$/, '/')}${path.replace(/^\//, '')}`;
    if (!this.element) {
      this.element = new Audio();
      this.element.preload = 'auto';
    }
    const el = this.element;
    if (this.src !== src) {
      this.src = src;
      el.src = src;
    } else {
      el.pause();
      el.currentTime = 0;
    }
    await el.play();
  }

  /** The element in use (tests). */
  get audioElement(): HTMLAudioElement | null {
    return this.element;
  }
}
