import { isPackageEnabled } from '../../../modules/installed-apps';
import type { InstalledApps } from './types';

// The app's own Expo module under modules/installed-apps.
export const installedApps: InstalledApps = { isPackageEnabled };
