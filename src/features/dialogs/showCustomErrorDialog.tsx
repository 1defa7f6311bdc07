import { StyleSheet } from 'react-native';

import { BaseDialogWidget, DialogGap } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { DialogMessage, DialogText } from './DialogText';
import { dialogStyles, ERROR_MASCOT } from './dialogStyles';
import { openGuardedDialog } from './errorDialogGuard';
import type { DialogAction } from './showErrorDialog';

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
      <BaseDialogWidget
        title={title}
        width={300}
        contentStyle={styles.column}
        testID="custom-error-dialog"
      >
        <DialogGap size={63} />
        <DialogText style={dialogStyles.title}>{title}</DialogText>
        <DialogGap size={24} />
        <DialogMessage maxHeight={200} style={dialogStyles.message}>
          {message}
        </DialogMessage>
        <DialogGap size={20} />
        <FixedWidthImage
          testID="custom-error-dialog-mascot"
          source={ERROR_MASCOT}
          width={hasButton ? 32 : 50}
        />
        {hasButton && (
          <>
            <DialogGap size={22} />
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
        <DialogGap size={63} />
      </BaseDialogWidget>
    ),
  });
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 30 },
});
