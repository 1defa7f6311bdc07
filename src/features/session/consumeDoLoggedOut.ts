import { trace } from '../../app/trace';
import { appStore } from '../../state/appStore';
import { doLoggedOut } from '../../state/sharedCells';
import { showLoggedOutDialog } from './showLoggedOutDialog';

/**
 * The home screen's answer to a confirmed logout, run after its frames: the mark is cleared
 * before the notice is awaited, so however many frames follow, one logout shows one notice. Once
 * the notice is closed the automatic login starts (it does nothing unless the member set up
 * biometric login). Answers whether there was a logout to answer.
 */
export async function consumeDoLoggedOut(
  startAutomaticLogin: () => Promise<void>,
): Promise<boolean> {
  if (!appStore.get(doLoggedOut)) return false;
  appStore.set(doLoggedOut, false);
  await showLoggedOutDialog();
  startAutomaticLogin().catch((e: unknown) => {
    trace('================自動ログインの異常==================', e);
  });
  return true;
}
