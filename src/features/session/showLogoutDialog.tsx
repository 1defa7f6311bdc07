import { View } from 'react-native';

import { appStore } from '../../state/appStore';
import { doLoggedOut } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { BaseDialogWidget } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import type { DialogHandle } from '../dialogs/dialogStore';
import { openDialog } from '../dialogs/dialogStore';
import { ALERT_ICON } from '../dialogs/dialogStyles';
import { sessionDialogStyles as styles } from './sessionDialogStyles';
import { FIXED_BOX_SCALE } from '../../ui/fontScale';
import { PhraseText } from '../../ui/PhraseText';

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
        title={'アプリから\nログアウトしますか？'}
        width={270}
        height={320}
        testID="logout-dialog"
      >
        <View style={styles.column}>
          <FixedWidthImage testID="logout-dialog-icon" source={ALERT_ICON} width={32} />
          <View style={{ height: 13 }} />
          <PhraseText maxFontSizeMultiplier={FIXED_BOX_SCALE} style={styles.title}>
            {'アプリから\nログアウトしますか？'}
          </PhraseText>
          <View style={{ height: 30 }} />
          <CommonButton
            label="はい"
            isBorder={false}
            testID="logout-dialog-yes"
            action={() => logOut(dialog, closeSideBar)}
          />
          <View style={{ height: 16 }} />
          <CommonButton label="いいえ" testID="logout-dialog-no" action={() => dialog.close()} />
        </View>
      </BaseDialogWidget>
    ),
  });
}

/**
 * Ends only the app's logged-in state. The user ID, password, failure count, portal cookies,
 * member name and number and the API user stay, so that biometrics or the remembered ID can log
 * the member in again.
 */
function logOut(dialog: DialogHandle, closeSideBar: () => void): void {
  // Set first: the home screen rebuilds on the logged-in change and must find the mark there.
  appStore.set(doLoggedOut, true);
  dialog.close();
  closeSideBar();
  LocalCache.instance.setMyPagesIsLoggedIn(false);
}
