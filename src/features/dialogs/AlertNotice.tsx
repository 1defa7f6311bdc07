import { StyleSheet, View } from 'react-native';

import { BaseDialogWidget } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { ALERT_ICON } from './dialogStyles';
import { FIXED_BOX_SCALE } from '../../ui/fontScale';
import { PhraseText } from '../../ui/PhraseText';

export interface AlertNoticeProps {
  message: string;
  testID: string;
  iconTestID?: string;
  /** The "はい" button. */
  onYes: () => void;
}

/** The 270 × 250 notice with the alert icon, a bold centred message and "はい". */
export function AlertNotice({ message, testID, iconTestID, onYes }: AlertNoticeProps) {
  return (
    <BaseDialogWidget title={message} width={270} height={250} testID={testID}>
      <View style={styles.column}>
        <View style={{ height: 50 }} />
        <FixedWidthImage testID={iconTestID} source={ALERT_ICON} width={32} />
        <View style={{ height: 13 }} />
        <PhraseText maxFontSizeMultiplier={FIXED_BOX_SCALE} style={styles.text}>
          {message}
        </PhraseText>
        <View style={{ height: 22 }} />
        <CommonButton label="はい" testID={`${testID}-button`} action={onYes} />
      </View>
    </BaseDialogWidget>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.textGrey,
    textAlign: 'center',
  },
});
