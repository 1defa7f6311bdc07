import { type PrimitiveAtom, useAtom } from 'jotai';
import { Image, Pressable, StyleSheet } from 'react-native';

import { spokenText } from './readerFocus';
import { touchArea } from './touchArea';

const ON = require('../../assets/image/common/check_box_on.png');
const OFF = require('../../assets/image/common/check_box_off.png');

export interface CommonCheckBoxProps {
  cell: PrimitiveAtom<boolean>;
  /** Runs after the cell has been flipped. */
  action?: () => void;
  testID?: string;
  /** The spoken name: the text beside the box. */
  accessibilityLabel: string;
}

/** A check box showing a boolean cell; a tap flips the cell. */
export function CommonCheckBox({ cell, action, testID, accessibilityLabel }: CommonCheckBoxProps) {
  const [checked, setChecked] = useAtom(cell);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={spokenText(accessibilityLabel)}
      role="checkbox"
      aria-checked={checked}
      style={BOX_AREA}
      onPress={() => {
        setChecked(!checked);
        action?.();
      }}
    >
      <Image source={checked ? ON : OFF} style={styles.box} />
    </Pressable>
  );
}

const BOX_SIZE = 20;
// The 20-wide box answers taps over 48 × 48 around it.
const BOX_AREA = touchArea(BOX_SIZE, BOX_SIZE);

const styles = StyleSheet.create({ box: { width: BOX_SIZE, height: BOX_SIZE } });
