import type { ShareChannel } from './types';

/** Records every call; replies come from `reply` (or a thrown error when `fail` is set). */
export class FakeShareChannel implements ShareChannel {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  reply: (method: string, args: Record<string, unknown>) => unknown = () => null;
  fail: Error | null = null;

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    if (this.fail) throw this.fail;
    return this.reply(method, args);
  }
}
