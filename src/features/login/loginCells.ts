import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { LocalCache } from '../../storage/LocalCache';

/** The user ID field's text: the stored ID when the member keeps it, else empty. Kept for the process. */
export const userIdTextFieldProvider = atomWithLazy(() => {
  const cache = LocalCache.instance;
  return cache.getIsAllowedToSaveUserID() ? (cache.getMyPagesId() ?? '') : '';
});

/** The password field's text; kept for the process. */
export const loginPasswordTextFieldProvider = atom('');

/** The password is hidden; starts hidden again whenever the form is shown anew. */
export const isObscureProvider = atom(true);

/** The keep-my-user-ID box. */
export const userIdSaveCheckBoxProvider = atomWithLazy(() =>
  LocalCache.instance.getIsAllowedToSaveUserID(),
);

/** The use-biometrics-next-time box shares its cell with the settings switch. */
export { biometricsSettingProvider } from '../settings/biometricsSettingProvider';
