import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';

export const pedometerColors = {
  /** The counts the member is chasing: remaining steps, characters to claim. */
  orange: '#FE8A60',
  ringTrack: '#B8C7CB',
  ringProgress: '#F99F7F',
  rule: '#ECECEC',
  galleryGround: '#F5F5F5',
} as const;

export const pedometerText = StyleSheet.create({
  base: { fontFamily: FONT_FAMILY, color: colors.textGrey },
  bold: { fontFamily: FONT_FAMILY, color: colors.textGrey, fontWeight: '700' },
  centred: { textAlign: 'center' },
});
