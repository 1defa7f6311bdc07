import { Keyboard } from 'react-native';

import { trace } from '../../app/trace';
import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { formLogin } from '../portal/formLogin';
import { loginPasswordTextFieldProvider, userIdTextFieldProvider } from './loginCells';
import { showLoginError } from './loginError';
import { textCheck } from './textCheck';

/**
 * The login button: checks the typed pair and hands it to the form login. A pair that cannot be
 * right is rejected here, so it never counts towards the portal's lock-out.
 */
export async function pressLoginButton(): Promise<void> {
  appStore.set(isLoadingProvider, true);
  trace('================キーボードクローズ==================');
  Keyboard.dismiss();
  trace('================アプリ側ログインボタン押下==================');

  const userId = appStore.get(userIdTextFieldProvider);
  const password = appStore.get(loginPasswordTextFieldProvider);
  if (password === '' || userId === '') {
    appStore.set(isLoadingProvider, false);
    return;
  }
  if (textCheck(userId, false) || textCheck(password, true)) {
    showLoginError('credentials');
    appStore.set(isLoadingProvider, false);
    return;
  }
  try {
    await formLogin();
  } catch (e: unknown) {
    // The loading layer blocks the whole app; a sequence that broke off must not leave it up.
    trace('================フォームログインの異常==================', e);
    appStore.set(isLoadingProvider, false);
  }
}
