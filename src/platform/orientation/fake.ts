import type { OrientationCallHandler, OrientationChannel } from './types';

/** A channel driven by the test: `send` plays a call of the native side. */
export class FakeOrientationChannel implements OrientationChannel {
  handler: OrientationCallHandler | null = null;
  readonly invoked: string[] = [];
  /** When set, "init" waits for this promise. */
  initGate: Promise<void> | null = null;
  failInit = false;

  setCallHandler(handler: OrientationCallHandler | null): void {
    this.handler = handler;
  }

  async invoke(method: 'init'): Promise<void> {
    this.invoked.push(method);
    if (this.initGate) await this.initGate;
    if (this.failInit) throw new Error('init failed');
  }

  send(method: string, argument: unknown): void {
    this.handler?.(method, argument);
  }
}
