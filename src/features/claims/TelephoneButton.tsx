/*
 * Draws a white panel with a heading, a telephone number, an optional reading and a hint, and
 * gives the number to `dialTelephone` on a tap. The whole panel is one tap target, and the string
 * shown is the very one that is dialled. The height is fixed by the caller, so the text scale is
 * capped to keep the lines inside it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { dialTelephone } from './dialTelephone';
import { ShadowTapButton } from '../home/ShadowTapButton';

const PHONE = require('../../../assets/image/illness_and_injury/phone.png');
const NUMBER = require('../../../assets/image/illness_and_injury/phoneNumber.png');
const HAND = require('../../../assets/image/illness_and_injury/hand.png');

export interface TelephoneButtonProps {
  heading: string;
  /** Shown and dialled. */
  number: string;
  /** The number's mnemonic in katakana, shown under it in full-width parentheses. */
  reading?: string;
  /**
   * The panel does not grow with its content, so the caller has to allow for the extra line when
   * it passes a `reading`; `MyCarMutualAid` gives 118.
   */
  height: number;
  testID?: string;
}

/** A panel with a toll-free number; a tap dials it. */
export function TelephoneButton({
  heading,
  number,
  reading,
  height,
  testID,
}: TelephoneButtonProps) {
  // The reading is left out only when it is undefined; an empty string would still draw the pair
  // of parentheses.
  return (
    <ShadowTapButton
      height={height}
      borderRadius={20}
      color={colors.white}
      onPress={() => dialTelephone(number)}
      testID={testID}
    >
      <View style={styles.body}>
        <View style={styles.row}>
          <Image source={PHONE} resizeMode="contain" style={styles.phone} />
          <Text maxFontSizeMultiplier={TELEPHONE_TEXT_SCALE} style={styles.heading}>
            {heading}
          </Text>
        </View>
        <View style={styles.row}>
          <Image source={NUMBER} resizeMode="contain" style={styles.numberPicture} />
          <View style={styles.numberColumn}>
            <Text maxFontSizeMultiplier={TELEPHONE_TEXT_SCALE} style={styles.number}>
              {number}
            </Text>
            {reading !== undefined && (
              <Text
                maxFontSizeMultiplier={TELEPHONE_TEXT_SCALE}
                style={styles.reading}
              >{`（${reading}）`}</Text>
            )}
          </View>
        </View>
        <View style={styles.row}>
          <Image source={HAND} resizeMode="contain" style={styles.hand} />
          <Text maxFontSizeMultiplier={TELEPHONE_TEXT_SCALE} style={styles.hint}>
            ここをタップで電話がかかります。
          </Text>
        </View>
      </View>
    </ShadowTapButton>
  );
}

/**
 * `as const` keeps the type at the literal '700', which `fontWeight` accepts, where a plain string
 * would not do. The component above can use the constants below it because it reads them when it
 * renders, after the module has loaded.
 */
const bold = '700' as const;

// The 110-high button holds four lines (heading, number, its reading, hint); more than this and
// the last is cut.
const TELEPHONE_TEXT_SCALE = 1.2;

/**
 * The number and its reading have set line heights, 32 + 14 = 46 together, which grow to about 55
 * at the largest text scale of 1.2. Raising either takes room from the heading and the hint.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  phone: { width: 16, height: 16, marginRight: 6 },
  heading: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: bold, color: colors.brandGreen },
  numberPicture: { width: 33, height: 20, marginRight: 6 },
  numberColumn: { alignItems: 'center' },
  number: {
    fontFamily: FONT_FAMILY,
    fontSize: 24,
    fontWeight: bold,
    color: colors.brandGreen,
    lineHeight: 32,
  },
  reading: {
    fontFamily: FONT_FAMILY,
    fontSize: 10,
    fontWeight: bold,
    color: colors.brandGreen,
    lineHeight: 14,
  },
  hand: { width: 11, height: 13, marginRight: 4 },
  hint: { fontFamily: FONT_FAMILY, fontSize: 12, color: colors.textGrey },
});
