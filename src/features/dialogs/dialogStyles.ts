import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { FONT_FAMILY } from '../../ui/fonts';

export const DIALOG_TEXT_COLOR = '#575757';

export const ERROR_MASCOT: ImageSourcePropType = require('../../../assets/image/common/error_rumokun.png');
export const ALERT_ICON: ImageSourcePropType = require('../../../assets/image/common/dialog_alert_icon.png');

export const dialogStyles = StyleSheet.create({
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: DIALOG_TEXT_COLOR,
    textAlign: 'center',
  },
  message: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    fontWeight: '400',
    color: DIALOG_TEXT_COLOR,
    textAlign: 'center',
  },
});
