import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../ui/colors';
import { FONT_FAMILY } from '../ui/fonts';

export const APP_TITLE = 'そらめ共済 coop 公式アプリ';

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primaryBlue, background: colors.white },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '700' },
  },
};
