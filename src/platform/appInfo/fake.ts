import type { AppInfo } from './types';

export class FakeAppInfo implements AppInfo {
  version = '1.0.0';
  failWith: Error | null = null;

  versionName(): string {
    if (this.failWith) throw this.failWith;
    return this.version;
  }
}
