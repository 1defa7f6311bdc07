import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { ShadowTapButton } from '../home/ShadowTapButton';

const ARROW = require('../../../assets/image/common/arrow_right.png');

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

/** A white row button with a picture, a label and the arrow, as the contact tabs use it. */
export function ContactRowButton(props: ContactRowButtonProps) {
  return (
    <ShadowTapButton
      height={96}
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
            style={{ height: props.iconHeight, aspectRatio: props.iconAspectRatio }}
            resizeMode="contain"
          />
        </View>
        <Text style={[styles.label, { fontSize: props.fontSize }]}>{props.label}</Text>
        <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
      </View>
    </ShadowTapButton>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 22 },
  iconBox: { width: 82, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontFamily: FONT_FAMILY, fontWeight: '700', color: colors.textGrey },
  arrow: { width: 7.5, height: 12.5 },
});
