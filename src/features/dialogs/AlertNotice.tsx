import { StyleSheet } from 'react-native';

import { BaseDialogWidget, DialogGap } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { ALERT_ICON } from './dialogStyles';
import { DialogMessage } from './DialogText';

export interface AlertNoticeProps {
  message: string;
  testID: string;
  iconTestID?: string;
  /** The "はい" button. */
  onYes: () => void;
}

/** The notice, at least 270 × 250, with the alert icon, a bold centred message and "はい". */
export function AlertNotice({ message, testID, iconTestID, onYes }: AlertNoticeProps) {
  return (
    <BaseDialogWidget
      title={message}
      width={270}
      height={250}
      contentStyle={styles.column}
      testID={testID}
    >
      <DialogGap size={50} />
      <FixedWidthImage testID={iconTestID} source={ALERT_ICON} width={32} />
      <DialogGap size={13} />
      <DialogMessage style={styles.text}>{message}</DialogMessage>
      <DialogGap size={22} />
      <CommonButton label="はい" testID={`${testID}-button`} action={onYes} />
    </BaseDialogWidget>
  );
}

const styles = StyleSheet.create({
  // Room under the button once the text has made the box taller than its least height.
  column: { paddingBottom: 24 },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.textGrey,
    textAlign: 'center',
  },
});
