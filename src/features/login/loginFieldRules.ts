import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { userProvider } from '../user/userProvider';
import { biometricsSettingProvider, userIdSaveCheckBoxProvider } from './loginCells';

/** Whether the next login can unlock the stored password with biometrics. */
function isBiometricLoginSetUp(cache: LocalCache): boolean {
  return cache.getUserSettingsCanBiometricAuth() && cache.getIsFinishedRequireBiometricsAuth();
}

/**
 * What the login form's fields and boxes store as the member uses them. Nothing typed is stored
 * while a login runs: the sequence itself is writing the credentials then.
 */
export const loginFieldRules = {
  userIdChanged(text: string): void {
    if (appStore.get(isLoadingProvider)) return;
    LocalCache.instance.setMyPagesId(text);
  },

  /**
   * With biometric login set up the stored password is the one that last worked, which the
   * automatic login unlocks; a new one replaces it only once the login button is pressed.
   */
  passwordChanged(text: string): void {
    if (appStore.get(isLoadingProvider)) return;
    const cache = LocalCache.instance;
    if (isBiometricLoginSetUp(cache)) return;
    cache.setMyPagesPassword(text);
  },

  /** After the box has flipped its cell: the stored choice follows the box. */
  userIdSaveBoxTapped(): void {
    LocalCache.instance.setIsAllowedToSaveUserID(appStore.get(userIdSaveCheckBoxProvider));
  },

  userIdSaveLabelTapped(): void {
    const cache = LocalCache.instance;
    cache.setIsAllowedToSaveUserID(!cache.getIsAllowedToSaveUserID());
    appStore.set(userIdSaveCheckBoxProvider, cache.getIsAllowedToSaveUserID());
  },

  /** After the box has flipped its cell: the stored setting follows the box. */
  biometricsBoxTapped(): void {
    LocalCache.instance.setUserSettingsCanBiometricAuth(appStore.get(biometricsSettingProvider));
  },

  /**
   * The label also tells the API. A failed update keeps the new setting (the API error dialog
   * offers the retry), so the box shows the stored value either way.
   */
  async biometricsLabelTapped(): Promise<void> {
    const cache = LocalCache.instance;
    const next = !cache.getUserSettingsCanBiometricAuth();
    cache.setUserSettingsCanBiometricAuth(next);
    await appStore.get(userProvider).patchUser(cache.getUserId() ?? 0, { canBiometrics: next });
    appStore.set(biometricsSettingProvider, cache.getUserSettingsCanBiometricAuth());
  },
};
