import type { PrimitiveAtom } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonCheckBox } from '../../ui/CommonCheckBox';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { MIN_TOUCH_SIZE } from '../../ui/touchArea';

export interface CheckBoxRowProps {
  cell: PrimitiveAtom<boolean>;
  label: string;
  onBoxTapped: () => void;
  onLabelTapped: () => void;
  testID: string;
}

/** A box with its label; the label is a control of its own, not a larger box. */
export function CheckBoxRow({ cell, label, onBoxTapped, onLabelTapped, testID }: CheckBoxRowProps) {
  return (
    <View style={styles.row}>
      <CommonCheckBox
        testID={`${testID}-box`}
        accessibilityLabel={label}
        cell={cell}
        action={onBoxTapped}
      />
      <Pressable
        testID={`${testID}-label`}
        style={styles.labelArea}
        onPress={onLabelTapped}
        // The box carries this text as its name; the reader and the keyboard stop at the box.
        aria-hidden
        tabIndex={-1}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

// A row as high as the box's touch area, so the rows' touch areas do not overlap; the box and the
// label each answer taps over the row's height.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE },
  labelArea: { flexShrink: 1, alignSelf: 'stretch', justifyContent: 'center', marginLeft: 8 },
  label: { fontFamily: FONT_FAMILY, fontSize: 13, color: colors.textGrey },
});
