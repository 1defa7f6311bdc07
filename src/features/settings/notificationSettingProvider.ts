import { atomWithLazy } from 'jotai/utils';

import { LocalCache } from '../../storage/LocalCache';

/**
 * The push switch's position. It starts from the stored push setting when the cell is first used
 * and afterwards changes only when the switch, the permission re-check or the push permission
 * request sets it, so it may differ from the stored setting until the next launch.
 */
export const notificationSettingProvider = atomWithLazy(() =>
  LocalCache.instance.getUserSettingsCanPushNotification(),
);
