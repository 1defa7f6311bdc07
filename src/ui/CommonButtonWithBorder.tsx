import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { type ButtonAction, useExclusiveAction } from './CommonButton';
import { FONT_SCALE_LIMIT } from './fontScale';
import { FONT_FAMILY } from './fonts';

const SUB_LINE = '#B6F3D0';
const HEIGHT = 54;

export interface CommonButtonWithBorderProps {
  /** Awaited; further taps are ignored until it has finished. */
  action: ButtonAction;
  testID?: string;
}

/** The two-line green button that leads to an app's store page. */
export function CommonButtonWithBorder({ action, testID }: CommonButtonWithBorderProps) {
  const onPress = useExclusiveAction(action);
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel="アプリをダウンロード ストアへ移動します"
      onPress={onPress}
      style={styles.button}
    >
      <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.main}>
        アプリをダウンロード
      </Text>
      <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.sub}>
        ストアへ移動します
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 200,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: '700',
    color: colors.white,
    textAlign: 'center',
  },
  sub: {
    fontFamily: FONT_FAMILY,
    fontSize: 9,
    fontWeight: '700',
    color: SUB_LINE,
    textAlign: 'center',
  },
});
