import { atomWithLazy } from 'jotai/utils';

import { LocalCache } from '../../storage/LocalCache';

/** The biometrics switch's position, starting from the stored setting when first used. */
export const biometricsSettingProvider = atomWithLazy(() =>
  LocalCache.instance.getUserSettingsCanBiometricAuth(),
);
