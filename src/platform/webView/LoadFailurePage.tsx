import { StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '../../ui/CommonButton';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';

export const LOAD_FAILURE_MESSAGE =
  'ページを読み込めませんでした。\n通信環境の良い場所で、\n再度読み込みをお試しください。';
export const RELOAD_LABEL = '再読み込み';

/**
 * What a web view shows in place of a page that could not be loaded (no connection, a host that
 * does not answer): the app's own message and a button that loads the page again, instead of the
 * platform's error page.
 */
export function LoadFailurePage({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.page} testID="web-view-load-failure">
      <Text style={styles.message} role="alert">
        {LOAD_FAILURE_MESSAGE}
      </Text>
      <View style={styles.gap} />
      <CommonButton
        label={RELOAD_LABEL}
        isBorder={false}
        action={onReload}
        testID="web-view-load-failure-reload"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  message: {
    fontFamily: FONT_FAMILY,
    fontSize: 15,
    lineHeight: 24,
    color: colors.textGrey,
    textAlign: 'center',
  },
  gap: { height: 24 },
});
