import type { PermissionKind, PermissionStatus, Permissions } from './types';

export class FakePermissions implements Permissions {
  /** What `check` answers; every kind starts as not yet asked. */
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    notifications: 'denied',
    storage: 'denied',
    camera: 'denied',
    location: 'denied',
  };
  /**
   * What the member answers to a request of that kind; it becomes the new status. Kinds without an
   * answer keep their status, as a blocked permission does on the device.
   */
  readonly requestAnswers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly checks: PermissionKind[] = [];
  /** One entry per request call, with the kinds it asked for. */
  readonly requests: PermissionKind[][] = [];
  /** When set, every call rejects with this error. */
  failWith: Error | null = null;

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    this.checks.push(kind);
    if (this.failWith) throw this.failWith;
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push([kind]);
    if (this.failWith) throw this.failWith;
    return this.answer(kind);
  }

  async requestMany<K extends PermissionKind>(
    kinds: readonly K[],
  ): Promise<Record<K, PermissionStatus>> {
    this.requests.push([...kinds]);
    if (this.failWith) throw this.failWith;
    const result = {} as Record<K, PermissionStatus>;
    for (const kind of kinds) result[kind] = this.answer(kind);
    return result;
  }

  private answer(kind: PermissionKind): PermissionStatus {
    const answer = this.requestAnswers[kind];
    if (answer !== undefined) this.statuses[kind] = answer;
    return this.statuses[kind];
  }
}
