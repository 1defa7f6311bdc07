import { type Atom, useAtomValue } from 'jotai';
import { Switch } from 'react-native';

import { colors } from './colors';

const TRACK_OFF = '#CCCCCC';

// react-native-web colours a switched-on thumb through a prop of its own (teal by default);
// React Native has no such prop and leaves it out.
const WEB_ACTIVE_THUMB: object = { activeThumbColor: colors.white };

export interface CommonToggleButtonProps {
  cell: Atom<boolean>;
  /** Gets the position the member moved the switch to; it decides whether the cell follows. */
  onChange: (value: boolean) => void;
  testID?: string;
  /** The spoken name: the text the switch stands beside. */
  accessibilityLabel: string;
}

/** A platform switch showing a boolean cell. */
export function CommonToggleButton({
  cell,
  onChange,
  testID,
  accessibilityLabel,
}: CommonToggleButtonProps) {
  const value = useAtomValue(cell);
  return (
    <Switch
      {...WEB_ACTIVE_THUMB}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onChange}
      trackColor={{ false: TRACK_OFF, true: colors.brandGreen }}
      thumbColor={colors.white}
    />
  );
}
