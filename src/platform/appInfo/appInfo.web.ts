import Constants from 'expo-constants';

import type { AppInfo } from './types';

// The preview has no installed package; the app config's version stands in for it.
export const appInfo: AppInfo = {
  versionName: () => Constants.expoConfig?.version ?? '',
};
