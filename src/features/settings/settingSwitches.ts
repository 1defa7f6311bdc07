import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { Biometrics } from '../biometrics/Biometrics';
import { showBiometricsErrorDialog } from '../biometrics/showBiometricsErrorDialog';
import { RETRY_DELAY_MS } from '../dialogs/apiErrorDialog';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { userProvider } from '../user/userProvider';
import { biometricsSettingProvider } from './biometricsSettingProvider';
import { notificationSettingProvider } from './notificationSettingProvider';

const storedUserId = () => LocalCache.instance.getUserId() ?? 0;

/** Moves the topic and stores the setting; a failure to move the topic only leaves a trace. */
async function storePushSetting(value: boolean): Promise<boolean> {
  try {
    await LocalCache.instance.setUserSettingsCanPushNotification(value);
    return true;
  } catch (e) {
    trace('================通知設定の保存失敗==================', e);
    return false;
  }
}

/**
 * The topic could not be moved (no connection reaches the push service): the switch has gone
 * back, and the member is told why. The button tries the same move again.
 */
function showTopicNotMovedDialog(value: boolean): void {
  showErrorDialog(ErrorDisplayType.patch, ErrorPattern.networkError, (dialog) => {
    dialog.close();
    setTimeout(() => {
      onNotificationSettingChanged(value).catch((e: unknown) => {
        trace('================通知設定の再試行失敗==================', e);
      });
    }, RETRY_DELAY_MS);
  });
}

/**
 * The push switch. On: needs the platform permission, then the topic, the API and the stored
 * setting follow, and a failed update puts the switch back. Off: the same in the other direction,
 * so a member who turns push off stops receiving messages at once. Where the switch ends up as
 * the member put it, that is remembered as their choice: the permission re-check leaves it be.
 */
export async function onNotificationSettingChanged(value: boolean): Promise<void> {
  appStore.set(notificationSettingProvider, value);
  const status = await platform.permissions.check('notifications');
  if (value && status !== 'granted') {
    showErrorDialog(
      ErrorDisplayType.notification,
      ErrorPattern.notificationSettingError,
      (dialog) => {
        dialog.close();
        appStore.set(notificationSettingProvider, false);
      },
    );
    return;
  }
  const cache = LocalCache.instance;
  const moved = await storePushSetting(value);
  // A retry from the error dialog that passes finishes the switch as the first call would have.
  const completeAfterRetry = () => {
    appStore.set(notificationSettingProvider, value);
    cache.setIsPushTurnedOffByMember(!value);
    void storePushSetting(value);
  };
  const ok =
    moved &&
    (await appStore
      .get(userProvider)
      .patchUser(
        storedUserId(),
        { canPushNotification: value },
        { onRetrySucceeded: completeAfterRetry },
      ));
  if (ok) cache.setIsPushTurnedOffByMember(!value);
  else appStore.set(notificationSettingProvider, !value);
  // Told at once: moving the topic back may take as long again without a connection.
  if (!moved) showTopicNotMovedDialog(value);
  await storePushSetting(appStore.get(notificationSettingProvider));
}

/** The biometrics switch: hardware and enrolment checks, the one-time prompt, then the API. */
export async function onBiometricsSettingChanged(value: boolean): Promise<void> {
  const cache = LocalCache.instance;
  const position = () => appStore.get(biometricsSettingProvider);
  const turnOff = () => {
    appStore.set(biometricsSettingProvider, false);
    cache.setUserSettingsCanBiometricAuth(false);
  };

  appStore.set(biometricsSettingProvider, value);
  cache.setUserSettingsCanBiometricAuth(value);

  if (position() && !(await Biometrics.isDeviceAvailableBiometrics())) {
    trace('================生体認証使用不可(デバイスに機能ない)==================');
    showBiometricsErrorDialog(ErrorPattern.biometricsDeviceUnavailableError);
    turnOff();
  }
  if (position() && !(await Biometrics.hasAvailableBiometrics())) {
    trace('================生体認証使用不可(ユーザー未設定)==================');
    showBiometricsErrorDialog(ErrorPattern.biometricsUnavailableError);
    turnOff();
  }
  if (!cache.getIsFinishedRequireBiometricsAuth() && position()) {
    trace('================生体認証権限要求==================');
    await Biometrics.requireBiometricAuth();
    cache.setIsFinishedRequireBiometricsAuth();
  }
  const sent = position();
  const completeAfterRetry = () => {
    appStore.set(biometricsSettingProvider, sent);
    cache.setUserSettingsCanBiometricAuth(sent);
  };
  const ok = await appStore
    .get(userProvider)
    .patchUser(storedUserId(), { canBiometrics: sent }, { onRetrySucceeded: completeAfterRetry });
  if (!ok) appStore.set(biometricsSettingProvider, !sent);
  cache.setUserSettingsCanBiometricAuth(position());
}
