import type { AnalyticsChannel } from './types';

export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  initReply: unknown = true;
  fail = false;
  async invoke(method: 'init' | 'onEvent', args: Record<string, unknown>) {
    this.calls.push({ method, args });
    if (this.fail) throw new Error('channel failed');
    return method === 'init' ? this.initReply : null;
  }
  get events(): string[] {
    return this.calls.filter((c) => c.method === 'onEvent').map((c) => String(c.args.event));
  }
}
