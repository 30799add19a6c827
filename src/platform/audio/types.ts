/** Plays short sound assets; the path is relative to the app's asset root (e.g. "sounds/x.mp3"). */
export interface AudioPlayer {
  /** Resolves once the sound has started; rejects when the platform refuses to play. */
  playAsset(path: string): Promise<void>;
}
