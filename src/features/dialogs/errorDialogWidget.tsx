import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseDialogWidget } from '../../ui/BaseDialogWidget';
import { type ButtonAction, CommonButton } from '../../ui/CommonButton';
import { CommonButtonWithBorder } from '../../ui/CommonButtonWithBorder';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { dialogStyles, ERROR_MASCOT } from './dialogStyles';
import { type ErrorDisplayType, errorDialogTitle } from './ErrorDisplayType';
import { ErrorPattern } from './ErrorPattern';
import { FIXED_BOX_SCALE } from '../../ui/fontScale';
import { PhraseText } from '../../ui/PhraseText';

export interface ErrorDialogContentProps {
  displayType: ErrorDisplayType;
  pattern: ErrorPattern;
  /** The button's action. The content never closes anything by itself. */
  onPress: ButtonAction;
}

/** The box of an error dialog: title, message, mascot and one button. */
export function ErrorDialogContent({ displayType, pattern, onPress }: ErrorDialogContentProps) {
  return (
    <BaseDialogWidget
      title={errorDialogTitle(displayType, pattern)}
      width={300}
      height={350}
      testID="error-dialog"
    >
      <View style={styles.column}>
        <View style={{ height: 63 }} />
        <PhraseText maxFontSizeMultiplier={FIXED_BOX_SCALE} style={dialogStyles.title}>
          {errorDialogTitle(displayType, pattern)}
        </PhraseText>
        <View style={{ height: 24 }} />
        <PhraseText maxFontSizeMultiplier={FIXED_BOX_SCALE} style={dialogStyles.message}>
          {pattern.message}
        </PhraseText>
        <View style={{ height: 20 }} />
        <FixedWidthImage testID="error-dialog-mascot" source={ERROR_MASCOT} width={32} />
        <View style={{ height: 22 }} />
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
        <View style={{ height: 22 }} />
      </View>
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
  column: { paddingHorizontal: 30, alignItems: 'center' },
});
