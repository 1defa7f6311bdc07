import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

// Android's Build.VERSION.RELEASE, read once by the library when it loads.
export const deviceInfo: DeviceInfo = {
  async osRelease() {
    return Device.osVersion;
  },
};
