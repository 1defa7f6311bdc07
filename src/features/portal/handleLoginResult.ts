import { trace } from '../../app/trace';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { isLoadingProvider, isLoginErrorProvider } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { showLoginError } from '../login/loginError';
import { openExternalBrowser } from '../session/openExternalBrowser';
import { showAccountLockDialog } from '../session/showAccountLockDialog';
import type { AttemptEnd, AttemptEvent } from './loginAttempt';
import type { LoginDriver } from './loginDriver';
import { restorePreviousPassword } from './previousPassword';
import { registerLogin } from './registerLogin';
import { unsuccessfulEnding, type UnsuccessfulEnding } from './unsuccessfulEnding';

/** From this many consecutive failures on, each failure warns that the portal locks at ten. */
export const LOCK_WARNING_FROM = 8;

/**
 * Ends an attempt that did not log in and whose answer the app does not know: the member is told
 * what happened (by default that the login did not go through; nothing more where a dialog has
 * said it), the password from before the attempt goes back, and the web view goes back to the
 * local form.
 */
export function endUnsuccessfulAttempt(
  driver: LoginDriver,
  told: UnsuccessfulEnding = 'credentials',
): void {
  trace('================インジケータ終了==================');
  appStore.set(isLoadingProvider, false);
  driver.isProcessing = false;
  restorePreviousPassword();
  if (told === 'ownDialog') {
    // The dialog says it all: no line of an earlier attempt beside it.
    appStore.set(isLoginErrorProvider, false);
  } else {
    trace('================ホームにエラー表示==================');
    showLoginError(told);
  }
  driver.startCacheClear();
}

/**
 * The one place where a submitted attempt ends: a wrong password is counted and told, the
 * portal's lock page opens its way out, the member top is registered with the application API,
 * and everything else ends like a page the app does not know, telling the member what happened
 * as far as `endedBy`, the event the attempt ended on, shows it.
 */
export async function endLoginAttempt(
  driver: LoginDriver,
  end: AttemptEnd,
  endedBy: AttemptEvent | null = null,
): Promise<void> {
  trace(
    '================未ログイン状態かつログインボタン押下済みのため、アプリ側ログイン処理開始==================',
    end,
  );
  try {
    switch (end) {
      case 'wrongPassword':
        onLoginFailed(driver);
        return;
      case 'locked':
        onAttemptsExceeded(driver);
        return;
      case 'member': {
        const registering = registerLogin(() => {
          driver.isProcessing = false;
        });
        // Started once the API request is on its way: the cookie reads and writes need not delay it.
        setTimeout(() => {
          trace('================職域取得==================');
          driver.occupationalUserCheck().catch((e: unknown) => {
            trace('================職域取得の異常==================', e);
          });
        }, 0);
        await registering;
        return;
      }
      case 'unrecognised':
        endUnsuccessfulAttempt(driver, await unsuccessfulEnding(driver.webViewController, endedBy));
        return;
    }
  } catch (e: unknown) {
    trace(`================異常発生: ${String(e)}==================`);
    endUnsuccessfulAttempt(driver);
  }
}

function onLoginFailed(driver: LoginDriver): void {
  const cache = LocalCache.instance;
  trace('================ログイン処理失敗==================');
  trace('================ログインパスワードを古いパスワードに書き換え==================');
  restorePreviousPassword();
  trace('================エラー文言表示==================');
  showLoginError('credentials');
  driver.startCacheClear();
  trace('================インジケータ終了==================');
  appStore.set(isLoadingProvider, false);
  driver.isProcessing = false;
  const count = cache.getLoginFailureCount() + 1;
  cache.setLoginFailureCount(count);
  trace(`ログイン失敗：${count}回目`);
  if (count >= LOCK_WARNING_FROM) {
    trace(`account rocked! count = ${count}`);
    showAccountLockDialog();
  }
}

function onAttemptsExceeded(driver: LoginDriver): void {
  trace('================ログイン規定回数超過=================');
  appStore.set(isLoadingProvider, false);
  driver.isProcessing = false;
  restorePreviousPassword();
  showErrorDialog(ErrorDisplayType.accountLock, ErrorPattern.accountLockError, async (dialog) => {
    dialog.close();
    try {
      await driver.reloadPage(getUrl(Urls.loginUrl));
    } catch (e: unknown) {
      trace('================ログインページの再読み込みに失敗==================', e);
    }
    await openExternalBrowser(getUrl(Urls.toMyPage));
  });
}
