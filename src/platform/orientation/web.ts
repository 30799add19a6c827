import { debugLog } from '../../base/logger';
import { OrientationCode, type OrientationCallHandler, type OrientationChannel } from './types';

type Listenable = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface WebOrientationEnv {
  /** Where the motion events arrive (the window). */
  target: Listenable;
  /** Degrees the browser has turned its own content (0 when it does not turn). */
  screenAngle(): number;
  /** Safari's motion permission, which may only be asked for from a tap. */
  requestPermission?: () => Promise<string>;
  /** Where the first tap is awaited for that request (the document). */
  gestureTarget?: Listenable;
  /**
   * Ask for the permission at "init", before listening; only where the request fails for want
   * of a tap is it asked again on the first one (the app's web view grants it without a dialog).
   */
  askAtStart?: boolean;
}

/** Below this share of gravity in the screen plane the device lies flat and keeps its code. */
const MIN_PLANE_SHARE = 0.4;
/** A code is kept until the tilt passes its sector edge by this many degrees. */
const HYSTERESIS_DEG = 10;

const SECTOR_CENTRE: Record<number, number> = {
  [OrientationCode.portraitUp]: 0,
  [OrientationCode.landscapeLeft]: 90,
  [OrientationCode.portraitDown]: 180,
  [OrientationCode.landscapeRight]: -90,
};

/** The upward direction in device axes (x right, y top, z out of the screen) from beta and gamma. */
export function upVectorFromAngles(betaDeg: number, gammaDeg: number): { x: number; y: number; z: number } {
  const b = (betaDeg * Math.PI) / 180;
  const g = (gammaDeg * Math.PI) / 180;
  return { x: -Math.cos(b) * Math.sin(g), y: Math.sin(b), z: Math.cos(b) * Math.cos(g) };
}

function signedDegrees(deg: number): number {
  let d = deg % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return d;
}

/**
 * The orientation code for an upward vector in device axes, seen on a screen whose content the
 * browser has turned by `screenAngleDeg`. Returns `previous` while the device lies about flat or
 * the tilt is still near the previous code's sector.
 */
export function orientationCodeFor(
  up: { x: number; y: number; z: number },
  screenAngleDeg: number,
  previous: number | null,
): number | null {
  const total = Math.hypot(up.x, up.y, up.z);
  const plane = Math.hypot(up.x, up.y);
  if (!(total > 0) || plane / total < MIN_PLANE_SHARE) return previous;
  // Positive when the device is turned counter-clockwise (its right edge rises).
  const deg = signedDegrees((Math.atan2(up.x, up.y) * 180) / Math.PI - screenAngleDeg);
  if (previous !== null && previous in SECTOR_CENTRE) {
    const off = Math.abs(signedDegrees(deg - SECTOR_CENTRE[previous]));
    if (off <= 45 + HYSTERESIS_DEG) return previous;
  }
  if (Math.abs(deg) <= 45) return OrientationCode.portraitUp;
  if (deg > 45 && deg <= 135) return OrientationCode.landscapeLeft;
  if (deg < -45 && deg >= -135) return OrientationCode.landscapeRight;
  return OrientationCode.portraitDown;
}

/** The window's motion events, the screen's turn and Safari's permission request. */
export function browserOrientationEnv(): WebOrientationEnv | null {
  if (typeof window === 'undefined') return null;
  const orientationEvent = (window as { DeviceOrientationEvent?: { requestPermission?: () => Promise<string> } })
    .DeviceOrientationEvent;
  const request = orientationEvent?.requestPermission;
  return {
    target: window,
    screenAngle: () => {
      const angle = window.screen?.orientation?.angle;
      if (typeof angle === 'number') return angle;
      const legacy = (window as { orientation?: unknown }).orientation;
      return typeof legacy === 'number' ? legacy : 0;
    },
    requestPermission: typeof request === 'function' ? () => request.call(orientationEvent) : undefined,
    gestureTarget: document,
  };
}

/**
 * The browser's stand-in for the native orientation sender: device-orientation events (and
 * device-motion gravity where a browser has no orientation data) become "orientationCallback"
 * calls, one per change of code. A browser without motion data sends nothing.
 */
export class WebOrientationChannel implements OrientationChannel {
  private handler: OrientationCallHandler | null = null;
  private started = false;
  private code: number | null = null;
  private orientationSeen = false;

  constructor(private readonly env: WebOrientationEnv | null = browserOrientationEnv()) {}

  setCallHandler(handler: OrientationCallHandler | null): void {
    this.handler = handler;
  }

  async invoke(method: 'init'): Promise<void> {
    if (method !== 'init' || this.started || !this.env) return;
    this.started = true;
    const { target, requestPermission, askAtStart } = this.env;
    if (requestPermission) {
      if (!askAtStart || !(await this.ask(requestPermission))) this.askOnFirstTap(requestPermission);
    }
    target.addEventListener('deviceorientation', this.onOrientation);
    target.addEventListener('devicemotion', this.onMotion);
  }

  /** Whether the request got an answer (a refusal for want of a tap gives none). */
  private ask(requestPermission: () => Promise<string>): Promise<boolean> {
    return requestPermission().then(
      (state) => {
        debugLog('motion permission ', state);
        return true;
      },
      (e: unknown) => {
        debugLog('motion permission failed ', e);
        return false;
      },
    );
  }

  private askOnFirstTap(requestPermission: () => Promise<string>): void {
    const gestureTarget = this.env?.gestureTarget;
    if (!gestureTarget) return;
    // touchend counts as a user gesture too, and still arrives when the tap's click is dropped
    const gestures = ['touchend', 'click'];
    const ask = () => {
      for (const type of gestures) gestureTarget.removeEventListener(type, ask);
      void this.ask(requestPermission);
    };
    for (const type of gestures) gestureTarget.addEventListener(type, ask);
  }

  /** Stops listening (tests and teardown). */
  stop(): void {
    if (!this.env || !this.started) return;
    this.env.target.removeEventListener('deviceorientation', this.onOrientation);
    this.env.target.removeEventListener('devicemotion', this.onMotion);
    this.started = false;
  }

  private readonly onOrientation = (event: Event) => {
    const { beta, gamma } = event as DeviceOrientationEvent;
    if (typeof beta !== 'number' || typeof gamma !== 'number') return;
    this.orientationSeen = true;
    this.update(upVectorFromAngles(beta, gamma));
  };

  private readonly onMotion = (event: Event) => {
    if (this.orientationSeen) return;
    const g = (event as DeviceMotionEvent).accelerationIncludingGravity;
    if (!g || typeof g.x !== 'number' || typeof g.y !== 'number') return;
    this.update({ x: g.x, y: g.y, z: typeof g.z === 'number' ? g.z : 0 });
  };

  private update(up: { x: number; y: number; z: number }): void {
    if (!this.env) return;
    const next = orientationCodeFor(up, this.env.screenAngle(), this.code);
    if (next === null || next === this.code) return;
    this.code = next;
    this.handler?.('orientationCallback', String(next));
  }
}
