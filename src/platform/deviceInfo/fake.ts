import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  release: string | null = '14';

  async osRelease(): Promise<string | null> {
    return this.release;
  }
}
