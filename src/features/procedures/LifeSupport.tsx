/*
 * Shows a scrolling page with an introduction band above two picture sections, and offers
 * newInstance to push that page over the tab bar. The sections come from LifeSupportWidgets, which
 * also holds what a tap on each of them does. The page only supplies its own context and the app
 * store, which the second section passes on to the confirmation dialog.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appStore } from '../../state/appStore';
import { colors } from '../../ui/colors';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { FONT_FAMILY } from '../../ui/fonts';
import { openSubPage } from '../home/openSubPage';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { LifeSupportWidgets } from './LifeSupportWidgets';

const BAND = '#F7F7F7';

const INTRODUCTION =
  'もしもに備える最適な保障設計をお手伝いする「保障設計サポート」と、人・家・車の保障に関わる事前の備え・事後のフォローと生活全般のサービスを組合員特典価格で提供する「生活設計サポート」で、あなたの豊かな暮らしをサポートします。';

/** The co-op's benefits service: guarantee design support and life design support. */
export function LifeSupport() {
  const context = usePageContext();
  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.lower} title="そらめ Lifeサポート" />}
      testID="life-support"
    >
      <ScrollView bounces={false} overScrollMode="never">
        <View style={styles.band}>
          <Text style={styles.introduction}>{INTRODUCTION}</Text>
        </View>
        <View style={styles.sections}>
          <View style={styles.top} />
          {LifeSupportWidgets.securityDesignSupport()}
          <View style={styles.between} />
          {LifeSupportWidgets.lifeDesignSupport(context, appStore)}
          <View style={styles.bottom} />
        </View>
      </ScrollView>
    </CommonScaffold>
  );
}

/** Opens the benefits-service page over the tab bar, on the app's root stack. */
LifeSupport.newInstance = (context: PageContext): Promise<unknown> =>
  openSubPage(context, <LifeSupport />, { overTabBar: true });

/**
 * The horizontal padding of 24 in sections has to agree with LifeSupportWidgets, which subtracts
 * 48 from the window width to size its pictures: a 375 wide window leaves 327 on both sides of
 * that calculation. Changing one without the other makes the pictures overflow or fall short.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: BAND,
    paddingHorizontal: 24,
    paddingTop: 21,
    paddingBottom: 26,
  },
  introduction: { fontFamily: FONT_FAMILY, fontSize: 13, color: colors.textGrey },
  sections: { paddingHorizontal: 24 },
  top: { height: 31 },
  between: { height: 40 },
  bottom: { height: 165 },
});
