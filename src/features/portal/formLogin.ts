import { trace } from '../../app/trace';
import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { prepareBiometricLogin } from '../biometrics/prepareBiometricLogin';
import {
  biometricsSettingProvider,
  loginPasswordTextFieldProvider,
  userIdSaveCheckBoxProvider,
} from '../login/loginCells';
import { endUnsuccessfulAttempt } from './handleLoginResult';
import type { LoginDriver } from './loginDriver';
import { MyPageWebView } from './MyPageWebView';
import { rememberPreviousPassword } from './previousPassword';
import { registerLogin } from './registerLogin';

/**
 * The login button's login, once the form's checks have passed (the button has already switched
 * the loading layer on). Settles when the attempt has ended.
 */
export async function formLogin(driver: LoginDriver = MyPageWebView.instance): Promise<void> {
  const cache = LocalCache.instance;
  trace('================UserIDの保存==================');
  cache.setIsAllowedToSaveUserID(appStore.get(userIdSaveCheckBoxProvider));
  if (appStore.get(biometricsSettingProvider) && !(await prepareBiometricLogin())) {
    appStore.set(biometricsSettingProvider, false);
    cache.setUserSettingsCanBiometricAuth(false);
  }
  trace('================ログイン失敗用に古いパスワードを保存==================');
  rememberPreviousPassword(cache.getMyPagesPassword() ?? '');
  trace('================ログインパスワードの書き換え==================');
  const typedPassword = appStore.get(loginPasswordTextFieldProvider);
  cache.setMyPagesPassword(typedPassword);
  trace('================生体認証のステータス書き換え==================');
  cache.setUserSettingsCanBiometricAuth(appStore.get(biometricsSettingProvider));
  // Read before the classification: a member top found now stores the typed pair as the last one.
  const lastUserId = cache.getLoginUserId();
  const lastPassword = cache.getLoginMyPagesId();

  appStore.set(isLoadingProvider, true);
  trace('================WebView側処理開始==================');
  try {
    await driver.checkScreen();
    if (isLoginForm(driver)) {
      await driver.submitLogin();
      return;
    }
    if (driver.currentScreen === 'customerPage') {
      if (cache.getMyPagesId() === lastUserId && typedPassword === lastPassword) {
        // The portal session of this very pair is still open.
        trace('================ログイン成功==================');
        await registerLogin(() => {
          driver.isProcessing = false;
        });
        return;
      }
      // Someone else's session, or the same member with another password: the submission ends
      // that session and logs in afresh.
      cache.setLoginUserId(lastUserId);
      cache.setLoginMyPagesId(lastPassword);
      await driver.submitLogin();
      return;
    }
    trace('================生体認証失敗==================');
    endUnsuccessfulAttempt(driver);
  } catch (e: unknown) {
    trace(`================異常発生: ${String(e)}==================`);
    endUnsuccessfulAttempt(driver);
  }
}

function isLoginForm(driver: LoginDriver): boolean {
  return driver.currentScreen === 'loginScreen' || driver.currentScreen === 'loginFailScreen';
}
