import { PermissionKind, type PermissionService, type PermissionStatus } from './types';

/** Statuses set by the test; a request answers with `onRequest` (default: what the status is). */
export class FakePermissions implements PermissionService {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** The status a request turns each kind into. */
  readonly onRequest = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[] = [];
  readonly queried: PermissionKind[] = [];

  constructor(initial: PermissionStatus = 'granted') {
    for (const k of Object.values(PermissionKind)) this.statuses.set(k, initial);
  }

  set(kind: PermissionKind, status: PermissionStatus, afterRequest?: PermissionStatus): this {
    this.statuses.set(kind, status);
    if (afterRequest) this.onRequest.set(kind, afterRequest);
    return this;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.queried.push(kind);
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    const answer = new Map<PermissionKind, PermissionStatus>();
    for (const k of kinds) {
      this.requested.push(k);
      const next = this.onRequest.get(k) ?? this.statuses.get(k) ?? 'denied';
      this.statuses.set(k, next);
      answer.set(k, next);
    }
    return answer;
  }
}
