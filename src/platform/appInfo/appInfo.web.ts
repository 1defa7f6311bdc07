import { inlinedAppConfig } from '../../config/inlinedAppConfig';
import type { AppInfo } from './types';

// The preview has no installed package; the app config's version stands in for it.
export const appInfo: AppInfo = {
  versionName: () => {
    const version = inlinedAppConfig()?.version;
    return typeof version === 'string' ? version : '';
  },
};
