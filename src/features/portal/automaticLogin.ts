import {
  NetworkConnectivityStatus,
  NetworkConnectivityStatusNotifier,
} from '../../app/NetworkConnectivityStatusNotifier';
import { trace } from '../../app/trace';
import { appStore } from '../../state/appStore';
import { doLoggedOut, isLoadingProvider } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { Biometrics } from '../biometrics/Biometrics';
import { showLoginError } from '../login/loginError';
import { isStoppedByStatusNotice } from '../status/statusNoticeStop';
import { endUnsuccessfulAttempt } from './handleLoginResult';
import type { LoginDriver } from './loginDriver';

/**
 * The login with the stored pair when the logged-out home screen appears, unlocked by the
 * biometric check. Nothing happens unless the member chose biometric login, nor under the
 * status check's maintenance or update notice.
 */
export async function automaticLogin(driver: LoginDriver): Promise<void> {
  if (isStoppedByStatusNotice()) {
    trace('================お知らせ表示中のため自動ログインしない==================');
    return;
  }
  const cache = LocalCache.instance;
  trace('================ログイン処理開始==================');
  trace('inputUserPassword');
  let go = cache.getMyPagesIsLoggedIn();
  if (
    !go &&
    cache.getUserSettingsCanBiometricAuth() &&
    cache.getIsFinishedRequireBiometricsAuth() &&
    NetworkConnectivityStatusNotifier.instance.state === NetworkConnectivityStatus.isConnected &&
    !appStore.get(doLoggedOut)
  ) {
    trace('================生体認証処理==================');
    go = await Biometrics.doBiometricAuthentication();
  }
  if (!go) return;
  trace('================生体認証通過し、マイページ側ログイン開始==================');
  trace('================インジケータ開始==================');
  appStore.set(isLoadingProvider, true);
  try {
    await driver.checkScreen();
    if (driver.currentScreen === 'loginScreen' || driver.currentScreen === 'loginFailScreen') {
      await driver.submitLogin();
      return;
    }
    trace('================生体認証失敗==================');
    trace('================ホームにエラー表示==================');
    showLoginError('credentials');
    driver.startCacheClear();
    trace('================インジケータ終了==================');
    appStore.set(isLoadingProvider, false);
  } catch (e: unknown) {
    trace(`================異常発生: ${String(e)}==================`);
    endUnsuccessfulAttempt(driver);
  }
}
