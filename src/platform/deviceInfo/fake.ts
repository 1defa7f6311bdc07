import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  release: string | null = '14';

  osRelease(): string | null {
    return this.release;
  }
}
