import { type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { RowButton } from '../claims/RowButton';
import { FONT_SCALE_LIMIT } from '../../ui/fontScale';

export interface ContactRowButtonProps {
  icon: ImageSourcePropType;
  /** Height of the picture; it sits centred in a box 82 wide. */
  iconHeight: number;
  iconAspectRatio: number;
  label: string;
  fontSize: number;
  /** Awaited: further taps are ignored until the page it opened has been closed. */
  onPress: () => Promise<unknown> | void;
  testID?: string;
}

/** The row button with a picture, a label and the arrow, 96 high, as the contact tabs use it. */
export function ContactRowButton(props: ContactRowButtonProps) {
  return (
    <RowButton
      icon={props.icon}
      iconWidth={props.iconHeight * props.iconAspectRatio}
      iconHeight={props.iconHeight}
      height={96}
      onPress={props.onPress}
      testID={props.testID}
    >
      <Text
        maxFontSizeMultiplier={FONT_SCALE_LIMIT}
        style={[styles.label, { fontSize: props.fontSize }]}
      >
        {props.label}
      </Text>
    </RowButton>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FONT_FAMILY, fontWeight: '700', color: colors.textGrey },
});
