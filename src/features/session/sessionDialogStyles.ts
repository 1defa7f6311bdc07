import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';

export const sessionDialogStyles = StyleSheet.create({
  // Centred in the box's least height; the padding keeps the edges clear once the box grows.
  column: { justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 30 },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.textGrey,
    textAlign: 'center',
  },
  body: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    fontWeight: '400',
    color: colors.textGrey,
    textAlign: 'center',
  },
});
