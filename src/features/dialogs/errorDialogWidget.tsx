import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { BaseDialogWidget, DialogGap } from '../../ui/BaseDialogWidget';
import { type ButtonAction, CommonButton } from '../../ui/CommonButton';
import { CommonButtonWithBorder } from '../../ui/CommonButtonWithBorder';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { DialogMessage, DialogText } from './DialogText';
import { dialogStyles, ERROR_MASCOT } from './dialogStyles';
import { type ErrorDisplayType, errorDialogTitle } from './ErrorDisplayType';
import { ErrorPattern } from './ErrorPattern';

export interface ErrorDialogContentProps {
  displayType: ErrorDisplayType;
  pattern: ErrorPattern;
  /** The button's action. The content never closes anything by itself. */
  onPress: ButtonAction;
}

/** The box of an error dialog: title, message, mascot and one button. */
export function ErrorDialogContent({ displayType, pattern, onPress }: ErrorDialogContentProps) {
  const title = errorDialogTitle(displayType, pattern);
  return (
    <BaseDialogWidget
      title={title}
      width={300}
      height={350}
      contentStyle={styles.column}
      testID="error-dialog"
    >
      <DialogGap size={63} />
      <DialogText style={dialogStyles.title}>{title}</DialogText>
      <DialogGap size={24} />
      <DialogMessage style={dialogStyles.message}>{pattern.message}</DialogMessage>
      <DialogGap size={20} />
      <FixedWidthImage testID="error-dialog-mascot" source={ERROR_MASCOT} width={32} />
      <DialogGap size={22} />
      {pattern.name === ErrorPattern.pedometerGoogleFitAppNoneError.name ? (
        <CommonButtonWithBorder action={onPress} testID="error-dialog-store-button" />
      ) : (
        <CommonButton
          action={onPress}
          label={pattern.buttonLabel}
          isBorder={false}
          testID="error-dialog-button"
        />
      )}
      <DialogGap size={22} />
    </BaseDialogWidget>
  );
}

/**
 * The content of an error dialog, for `showErrorDialog` and for pages that lay it over
 * themselves as a panel. A panel has no dialog to close, so the action takes no handle here.
 */
export function errorDialogWidget(
  displayType: ErrorDisplayType,
  pattern: ErrorPattern,
  action: ButtonAction,
): ReactElement {
  return <ErrorDialogContent displayType={displayType} pattern={pattern} onPress={action} />;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 30 },
});
