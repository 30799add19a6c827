/** The app's analytics channel "umeng.uapp". */
export interface AnalyticsChannel {
  invoke(method: 'init' | 'onEvent', args: Record<string, unknown>): Promise<unknown>;
}
