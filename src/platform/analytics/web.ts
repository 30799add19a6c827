import { debugLog } from '../../base/logger';
import type { AnalyticsChannel } from './types';

/** Browser stand-in for the analytics SDK: keeps the calls and prints them. */
export class WebAnalyticsChannel implements AnalyticsChannel {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  async invoke(method: 'init' | 'onEvent', args: Record<string, unknown>) {
    this.calls.push({ method, args });
    debugLog('umeng.uapp ', method, ' ', method === 'init' ? '{…}' : args);
    return method === 'init' ? true : null;
  }
}
