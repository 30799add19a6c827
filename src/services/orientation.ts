import { orientationChannel, OrientationCode, type OrientationChannel } from '../platform/orientation';
import { branchPlatform } from '../platform/platform';
import { debugLog, detach } from '../base/logger';

export { OrientationCode };

export type OrientationListener = (code: number) => void;
type CodeCallback = (code: number) => void;

const CALLBACK_METHOD = 'orientationCallback';

/** "3" or " 4 " or a whole number; anything else is not a code. */
function parseCode(argument: unknown): number | null {
  if (typeof argument === 'number') return Number.isInteger(argument) ? argument : null;
  if (typeof argument !== 'string' || !/^\s*[+-]?\d+\s*$/.test(argument)) return null;
  return Number.parseInt(argument, 10);
}

abstract class OrientationClient {
  protected callback: CodeCallback | null = null;

  constructor(protected readonly channel: OrientationChannel) {}

  abstract start(): Promise<void>;

  setCallback(callback: CodeCallback): void {
    this.callback = callback;
  }

  protected installHandler(): void {
    this.channel.setCallHandler((method, argument) => {
      if (method !== CALLBACK_METHOD || !this.callback) return;
      const code = parseCode(argument);
      if (code === null) {
        debugLog('orientation code is not a number: ', String(argument));
        return;
      }
      this.deliver(code);
    });
  }

  protected abstract deliver(code: number): void;
}

/** Passes a code on only when it differs from the last one passed on. */
export class AndroidOrientationClient extends OrientationClient {
  lastCode = -1;

  async start(): Promise<void> {
    this.installHandler();
    detach(this.channel.invoke('init'), 'orientation init');
  }

  override setCallback(callback: CodeCallback): void {
    super.setCallback(callback);
    this.lastCode = -1;
  }

  protected deliver(code: number): void {
    if (code === this.lastCode) return;
    this.lastCode = code;
    this.callback?.(code);
  }
}

/** Passes every code on. */
export class IosOrientationClient extends OrientationClient {
  async start(): Promise<void> {
    this.installHandler();
    await this.channel.invoke('init');
  }

  protected deliver(code: number): void {
    this.callback?.(code);
  }
}

/** The one receiver of orientation codes; hands each to every listener in registration order. */
export class OrientationHub {
  readonly listeners = new Map<unknown, OrientationListener>();
  client: AndroidOrientationClient | IosOrientationClient | null = null;
  /** The last code handed out; upright until the device reports otherwise. */
  lastCode: number = OrientationCode.portraitUp;

  /** The first registration under a key wins. */
  addOrientationListener(key: unknown, listener: OrientationListener): void {
    if (this.listeners.has(key)) return;
    this.listeners.set(key, listener);
  }

  removeOrientationListener(key: unknown): void {
    debugLog(`before remove--------------------> map.length = ${this.listeners.size}`);
    this.listeners.delete(key);
    debugLog(`after remove--------------------> map.length = ${this.listeners.size}`);
  }

  dispatch(code: number): void {
    this.lastCode = code;
    for (const listener of [...this.listeners.values()]) {
      try {
        listener(code);
      } catch (e) {
        debugLog('orientation listener failed ', e);
      }
    }
  }

  /** Picks the platform's client once, starts it, then routes its codes to the listeners. */
  async start(channel: OrientationChannel = orientationChannel()): Promise<void> {
    if (this.client) return;
    // The web build takes the Android branch: its channel reports every sample's code.
    const client =
      branchPlatform() === 'ios' ? new IosOrientationClient(channel) : new AndroidOrientationClient(channel);
    this.client = client;
    await client.start();
    client.setCallback((code) => this.dispatch(code));
  }
}

let instance: OrientationHub | null = null;

export function orientationHubInstance(): OrientationHub {
  instance ??= new OrientationHub();
  return instance;
}

export function startOrientation(): Promise<void> {
  return orientationHubInstance().start();
}

export function addOrientationListener(key: unknown, listener: OrientationListener): void {
  orientationHubInstance().addOrientationListener(key, listener);
}

export function removeOrientationListener(key: unknown): void {
  orientationHubInstance().removeOrientationListener(key);
}

/** Tests: forget the hub and its client. */
export function resetOrientationHub(): void {
  instance = null;
}
