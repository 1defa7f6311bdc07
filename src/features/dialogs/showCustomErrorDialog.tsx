import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseDialogWidget } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { dialogStyles, ERROR_MASCOT } from './dialogStyles';
import { openGuardedDialog } from './errorDialogGuard';
import type { DialogAction } from './showErrorDialog';
import { PhraseText } from '../../ui/PhraseText';

export interface CustomErrorDialogOptions {
  /** Without a title there is no button, and the dialog can never be left. */
  buttonTitle?: string;
  /** Runs on a tap of the button; the dialog stays open unless it closes it. */
  onTap?: DialogAction;
}

/**
 * A free-text notice (maintenance, required update). It ignores taps outside and the back key,
 * and takes the error-dialog guard like any error dialog, so nothing else shows over it.
 */
export function showCustomErrorDialog(
  message: string,
  title: string,
  { buttonTitle = '', onTap }: CustomErrorDialogOptions = {},
): void {
  const hasButton = buttonTitle !== '';
  openGuardedDialog({
    barrierDismissible: false,
    closesOnBack: false,
    build: (dialog) => (
      <BaseDialogWidget title={title} width={300} testID="custom-error-dialog">
        <View style={styles.column}>
          <PhraseText style={dialogStyles.title}>{title}</PhraseText>
          <View style={{ height: 24 }} />
          <ScrollView style={styles.messageArea}>
            <PhraseText style={dialogStyles.message}>{message}</PhraseText>
          </ScrollView>
          <View style={{ height: 20 }} />
          <FixedWidthImage
            testID="custom-error-dialog-mascot"
            source={ERROR_MASCOT}
            width={hasButton ? 32 : 50}
          />
          {hasButton && (
            <>
              <View style={{ height: 22 }} />
              <CommonButton
                action={async () => {
                  await onTap?.(dialog);
                }}
                label={buttonTitle}
                isBorder={false}
                testID="custom-error-dialog-button"
              />
            </>
          )}
        </View>
      </BaseDialogWidget>
    ),
  });
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 30, paddingVertical: 63, alignItems: 'center' },
  messageArea: { maxHeight: 200, flexGrow: 0, alignSelf: 'stretch' },
});
