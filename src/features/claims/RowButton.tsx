import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { ShadowTapButton } from '../home/ShadowTapButton';

const ARROW = require('../../../assets/image/common/arrow_right.png');

export interface RowButtonProps {
  icon: ImageSourcePropType;
  iconWidth: number;
  iconHeight: number;
  height: number;
  /** What stands between the icon and the arrow (a label, or a label over a logo). */
  children: ReactNode;
  /** Shown under the row, inside the button. */
  footer?: ReactNode;
  onPress: () => Promise<unknown> | void;
  testID?: string;
}

/** A white row button: an icon in a box 82 wide, the content and the arrow near the right edge. */
export function RowButton(props: RowButtonProps) {
  return (
    <ShadowTapButton
      height={props.height}
      borderRadius={20}
      color={colors.white}
      margin={{ marginHorizontal: 24 }}
      onPress={props.onPress}
      testID={props.testID}
    >
      <View style={styles.row}>
        <View style={styles.iconBox}>
          <Image
            source={props.icon}
            resizeMode="contain"
            style={{ width: props.iconWidth, height: props.iconHeight }}
          />
        </View>
        <View style={styles.content}>{props.children}</View>
        <Image source={ARROW} resizeMode="contain" style={styles.arrow} />
      </View>
      {props.footer}
    </ShadowTapButton>
  );
}

// The arrow picture is 23 × 36; drawn 7.5 wide.
const ARROW_WIDTH = 7.5;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 22 },
  iconBox: { width: 82, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, paddingRight: 12 },
  arrow: { width: ARROW_WIDTH, height: (ARROW_WIDTH * 36) / 23 },
});
