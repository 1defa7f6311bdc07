import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { appStore } from '../../state/appStore';
import { colors } from '../../ui/colors';
import { CommonButton } from '../../ui/CommonButton';
import { FONT_FAMILY } from '../../ui/fonts';
import { patternForApiError } from '../dialogs/apiErrorTypes';
import { openDialogsAtom } from '../dialogs/dialogStore';
import { ErrorDisplayType, errorDialogTitle } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import type { UpdateNotifier } from './UpdateNotifier';

/**
 * The brand-green screen where the status check stopped: behind the maintenance notice, and
 * behind the API error dialog. Once that dialog is gone (the 500 and 502 dialogs may be
 * dismissed, and a dialog already open keeps another from showing), the screen itself says what
 * failed and offers the same retry, so the member is never left on green with nothing to tap.
 */
export function StatusStopView({ notifier }: { notifier: UpdateNotifier }) {
  const dialogOpen = useAtomValue(openDialogsAtom, { store: appStore }).length > 0;
  const pattern = notifier.apiError === null ? null : patternForApiError(notifier.apiError.type);
  return (
    <View testID="check-status-green" style={styles.green}>
      {pattern !== null && !dialogOpen && (
        <View style={styles.column} testID="check-status-retry">
          <Text style={styles.title} role="heading">
            {errorDialogTitle(ErrorDisplayType.get, pattern)}
          </Text>
          <Text style={styles.message}>{pattern.message}</Text>
          {/* Retrying is what this screen can do, also where the dialog's button promised the store. */}
          <CommonButton
            testID="check-status-retry-button"
            label={ErrorPattern.networkError.buttonLabel}
            action={() => notifier.retry()}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  green: { flex: 1, backgroundColor: colors.brandGreen, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 30 },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.white,
    textAlign: 'center',
  },
  message: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    lineHeight: 20,
    color: colors.white,
    textAlign: 'center',
    marginTop: 24,
    marginBottom: 32,
  },
});
