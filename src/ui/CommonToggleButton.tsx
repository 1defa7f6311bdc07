import { type Atom, useAtomValue } from 'jotai';
import { Switch } from 'react-native';

import { colors } from './colors';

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

/** A platform switch showing a boolean cell: a green thumb when on, on a grey track. */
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
  return (
    <Switch
      {...webActiveThumb}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onChange}
      trackColor={{ false: TRACK, true: TRACK }}
      thumbColor={value ? colors.brandGreen : colors.white}
    />
  );
}
