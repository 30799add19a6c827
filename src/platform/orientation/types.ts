/** A call from the native side: the method name and its argument. */
export type OrientationCallHandler = (method: string, argument: unknown) => void;

/** The device-orientation channel "flutter_screen_orientation". */
export interface OrientationChannel {
  /** Installs the receiver of native calls (null removes it). */
  setCallHandler(handler: OrientationCallHandler | null): void;
  /** "init": start sending orientation changes. */
  invoke(method: 'init'): Promise<void>;
}

/** The codes the channel sends (as decimal text). */
export const OrientationCode = {
  /** Upright portrait. */
  portraitUp: 1,
  /** Portrait, turned upside down. */
  portraitDown: 2,
  /** Turned a quarter counter-clockwise: the device's top points left. */
  landscapeLeft: 3,
  /** Turned a quarter clockwise: the device's top points right. */
  landscapeRight: 4,
} as const;
