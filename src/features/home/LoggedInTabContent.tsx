import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';

export const HOME_TAB_TITLES = ['メイン', 'お役立ち', '初回特典'] as const;
export type HomeTabIndex = 0 | 1 | 2;

/** The content under the home menu for the chosen tab. */
export function LoggedInTabContent({ index }: { index: HomeTabIndex }) {
  // Until the tabs' own contents are in place each shows its heading.
  return (
    <View testID={`home-tab-content-${index}`} style={styles.content}>
      <Text style={styles.heading}>{HOME_TAB_TITLES[index]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  heading: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700', color: colors.textGrey },
});
