import { Image, StyleSheet, Text, View } from 'react-native';

import { BaseDialogWidget } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { openDialog } from '../dialogs/dialogStore';
import { ALERT_ICON } from '../dialogs/dialogStyles';
import type { PageContext } from '../shell/pageNavigation';

export const VELA_TIMEOUT_MESSAGE = 'タイムアウトしたので\nログアウトしました。';

// One notice of an expired session is enough, however many checks noticed it.
let open = false;

/**
 * Tells the member that the portal session ran out on the way to the benefits site and that the
 * app has logged them out (the caller has done so already). A tap outside does nothing; "はい"
 * and the back key close it.
 */
export function showTimeoutDialogForVela(context: PageContext): void {
  // The notice lives in the app's dialog host; the page only names where it was asked from.
  void context;
  if (open) return;
  open = true;
  openDialog({
    barrierDismissible: false,
    closesOnBack: true,
    onClosed: () => {
      open = false;
    },
    build: (dialog) => (
      <BaseDialogWidget width={270} height={250} testID="vela-timeout-dialog">
        <View style={styles.column}>
          <View style={{ height: 50 }} />
          <Image testID="vela-timeout-dialog-icon" source={ALERT_ICON} style={styles.icon} />
          <View style={{ height: 13 }} />
          <Text style={styles.text}>{VELA_TIMEOUT_MESSAGE}</Text>
          <View style={{ height: 22 }} />
          <CommonButton
            label="はい"
            testID="vela-timeout-dialog-button"
            action={() => dialog.close()}
          />
        </View>
      </BaseDialogWidget>
    ),
  });
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  icon: { width: 32, height: 32 },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.textGrey,
    textAlign: 'center',
  },
});
