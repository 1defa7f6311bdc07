import { type Atom, useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { colors } from './colors';
import { isTapOnSwitch, SWITCH_TOUCH } from './switchTouch';
import { MIN_TOUCH_SIZE } from './touchArea';

/** The track, on and off alike; the position shows in the thumb's colour. */
const TRACK = '#CCCCCC';

export interface CommonToggleButtonProps {
  cell: Atom<boolean>;
  /** Gets the position the member moved the switch to; it decides whether the cell follows. */
  onChange: (value: boolean) => void;
  testID?: string;
  /** The spoken name: the text the switch stands beside. */
  accessibilityLabel: string;
}

/**
 * A platform switch showing a boolean cell: a green thumb when on, on a grey track. The switch
 * is drawn smaller than a finger, so a box of 48 × 48 around it takes the taps and moves it; the
 * switch itself stays the control the screen reader and the keyboard reach.
 */
export function CommonToggleButton({
  cell,
  onChange,
  testID,
  accessibilityLabel,
}: CommonToggleButtonProps) {
  const value = useAtomValue(cell);
  // react-native-web colours a switched-on thumb through a prop of its own (teal by default);
  // React Native has no such prop and takes `thumbColor` in both positions.
  const webActiveThumb: object = { activeThumbColor: colors.brandGreen };
  // Marks the box that takes the switch's taps, for the browser flows' touch-area check.
  const touchAreaMark: object = { dataSet: { touchArea: 'switch' } };
  return (
    <Pressable
      {...touchAreaMark}
      testID={testID === undefined ? undefined : `${testID}-area`}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={styles.area}
      onPress={(event) => {
        if (!isTapOnSwitch(event)) onChange(!value);
      }}
    >
      <View style={SWITCH_TOUCH}>
        <Switch
          {...webActiveThumb}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: TRACK, true: TRACK }}
          thumbColor={value ? colors.brandGreen : colors.white}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
