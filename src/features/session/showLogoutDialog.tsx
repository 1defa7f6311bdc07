import { trace } from '../../app/trace';
import { appStore } from '../../state/appStore';
import { doLoggedOut } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { BaseDialogWidget, DialogGap } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import type { DialogHandle } from '../dialogs/dialogStore';
import { openDialog } from '../dialogs/dialogStore';
import { ALERT_ICON } from '../dialogs/dialogStyles';
import { DialogMessage } from '../dialogs/DialogText';
import { expirePortalSession } from '../portal/portalSession';
import { sessionDialogStyles as styles } from './sessionDialogStyles';

const LOGOUT_QUESTION = 'アプリから\nログアウトしますか？';

export interface LogoutDialogOptions {
  /** Closes the side bar the logout was chosen from, once the dialog is gone. */
  closeSideBar: () => void;
}

/**
 * Asks whether to log out of the app. A tap outside does not close it; the back key does, like
 * "いいえ".
 */
export function showLogoutDialog({ closeSideBar }: LogoutDialogOptions): void {
  openDialog({
    barrierDismissible: false,
    closesOnBack: true,
    build: (dialog) => (
      <BaseDialogWidget
        title={LOGOUT_QUESTION}
        width={270}
        height={320}
        contentStyle={styles.column}
        testID="logout-dialog"
      >
        <FixedWidthImage testID="logout-dialog-icon" source={ALERT_ICON} width={32} />
        <DialogGap size={13} />
        <DialogMessage style={styles.title}>{LOGOUT_QUESTION}</DialogMessage>
        <DialogGap size={30} />
        <CommonButton
          label="はい"
          isBorder={false}
          testID="logout-dialog-yes"
          action={() => logOut(dialog, closeSideBar)}
        />
        <DialogGap size={16} />
        <CommonButton label="いいえ" testID="logout-dialog-no" action={() => dialog.close()} />
      </BaseDialogWidget>
    ),
  });
}

/**
 * Ends the app's logged-in state and the portal session of the web views, so that the next
 * member to log in starts a session of their own. The user ID, password, failure count, stored
 * cookie text, member name and number and the API user stay, so that biometrics or the
 * remembered ID can log the member in again.
 */
function logOut(dialog: DialogHandle, closeSideBar: () => void): void {
  expirePortalSession().catch((e: unknown) => {
    trace('================セッション削除の異常==================', e);
  });
  // Set first: the home screen rebuilds on the logged-in change and must find the mark there.
  appStore.set(doLoggedOut, true);
  dialog.close();
  closeSideBar();
  LocalCache.instance.setMyPagesIsLoggedIn(false);
}
