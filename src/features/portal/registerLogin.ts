import type { LoginModel } from '../../api/models/UserModels';
import { trace } from '../../app/trace';
import { appStore } from '../../state/appStore';
import { isLoadingProvider, isLoginErrorProvider } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { loginPasswordTextFieldProvider, userIdTextFieldProvider } from '../login/loginCells';
import { userProvider } from '../user/userProvider';
import { forgetPreviousPassword } from './previousPassword';

/** The login message of the application API; throws when a value it must carry is missing. */
export function buildLoginModel(cache: LocalCache = LocalCache.instance): LoginModel {
  const userId = cache.getUserId();
  const kumiaiinId = cache.getMyPagesId();
  const kumiaiinBango = cache.getMyPagesKumiaiinBango();
  if (userId === null) throw new Error('No API user ID is stored');
  if (kumiaiinId === null) throw new Error('No portal user ID is stored');
  if (kumiaiinBango === null) throw new Error('No member number is stored');
  return {
    userId,
    kumiaiinId,
    kumiaiinBango,
    kumiaiinName: cache.getUnionMemberName() ?? '',
    fcmToken: cache.getFcmToken() ?? '',
    canPushNotification: cache.getUserSettingsCanPushNotification(),
    canBiometrics: cache.getUserSettingsCanBiometricAuth(),
  };
}

/** The only way into the logged-in state: after the application API took the login. */
export function markLoggedIn(): void {
  const cache = LocalCache.instance;
  trace('================ログイン成功==================');
  cache.setMyPagesIsLoggedIn(true);
  trace('================ログイン失敗回数リセット==================');
  cache.setLoginFailureCount(0);
  trace('================ログインパスワードテキストフィールド初期化==================');
  appStore.set(loginPasswordTextFieldProvider, '');
  if (!cache.getIsAllowedToSaveUserID()) {
    trace('================UserIDテキストフィールド初期化==================');
    appStore.set(userIdTextFieldProvider, '');
  }
}

/**
 * Registers a portal login that reached the member top with the application API. A failed call
 * leaves the member logged out with the portal session open; the retry of its error dialog
 * finishes the login when it passes. Throws when the login message cannot be built.
 */
export async function registerLogin(endProcessing: () => void): Promise<void> {
  trace('================正常にログイン画面を表示==================');
  trace('================アプリサーバーログイン処理開始==================');
  trace('================ログインエラーがないことを通知==================');
  appStore.set(isLoginErrorProvider, false);
  trace('================ログインAPI用のModel作成==================');
  const model = buildLoginModel();
  // The portal took the password: whatever the API answers, it is the one to keep.
  forgetPreviousPassword();
  trace('================ログインAPI処理開始==================');
  const ok = await appStore.get(userProvider).login(model, { onRetrySucceeded: markLoggedIn });
  if (ok) {
    markLoggedIn();
  } else {
    trace('================ログイン失敗==================');
  }
  trace('================インジケーター終了==================');
  appStore.set(isLoadingProvider, false);
  endProcessing();
}
