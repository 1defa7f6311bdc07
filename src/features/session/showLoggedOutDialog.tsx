import { StyleSheet, View } from 'react-native';

import { BaseDialogWidget } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { setShowingLoggedOutDialog } from '../biometrics/isShowingLoggedOutDialog';
import { openDialog } from '../dialogs/dialogStore';
import { ERROR_MASCOT } from '../dialogs/dialogStyles';
import { sessionDialogStyles } from './sessionDialogStyles';
import { FIXED_BOX_SCALE } from '../../ui/fontScale';
import { PhraseText } from '../../ui/PhraseText';

export const LOGGED_OUT_MESSAGE =
  'このままアプリを閉じてください。\n再度、ログインする場合は\n「ログイン画面へ」を押してください。';

/**
 * Tells the member the logout has happened. A tap outside, the back key and "ログイン画面へ"
 * all close it; the answer completes once it is closed, however that happened. No biometric
 * prompt starts while it is open.
 */
export function showLoggedOutDialog(): Promise<void> {
  return new Promise((resolve) => {
    setShowingLoggedOutDialog(true);
    try {
      openDialog({
        barrierDismissible: true,
        closesOnBack: true,
        onClosed: () => {
          setShowingLoggedOutDialog(false);
          resolve();
        },
        build: (dialog) => (
          <BaseDialogWidget
            title="ログアウトしました"
            width={320}
            height={350}
            testID="logged-out-dialog"
          >
            <View style={sessionDialogStyles.column}>
              <PhraseText maxFontSizeMultiplier={FIXED_BOX_SCALE} style={sessionDialogStyles.title}>
                ログアウトしました
              </PhraseText>
              <View style={{ height: 24 }} />
              <PhraseText
                maxFontSizeMultiplier={FIXED_BOX_SCALE}
                style={[sessionDialogStyles.body, styles.message]}
              >
                {LOGGED_OUT_MESSAGE}
              </PhraseText>
              <View style={{ height: 20 }} />
              <FixedWidthImage testID="logged-out-dialog-mascot" source={ERROR_MASCOT} width={32} />
              <View style={{ height: 22 }} />
              <CommonButton
                label="ログイン画面へ"
                isBorder={false}
                testID="logged-out-dialog-button"
                action={() => dialog.close()}
              />
            </View>
          </BaseDialogWidget>
        ),
      });
    } catch (e: unknown) {
      // A notice that never opened must not keep the biometric prompts away for good.
      setShowingLoggedOutDialog(false);
      throw e;
    }
  });
}

const styles = StyleSheet.create({
  message: { lineHeight: 13 * 1.5 },
});
