import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { openBrowser } from '../portal/openBrowser';
import type { PageContext } from '../shell/pageNavigation';
import { Useful } from '../useful/Useful';
import { UsefulType } from '../useful/UsefulType';
import { ShadowTapButton } from './ShadowTapButton';
import { useContentWidth } from '../../ui/phoneWidth';

const LABOUR_BANK_BANNER = require('../../../assets/image/logged_in_useful/labor_money_app_banner.png');

interface UsefulCategoryButton {
  type: UsefulType;
  description: string;
  picture: ImageSourcePropType;
  pictureHeight: number;
}

// The mascot pictures are 150 wide (relief: 144) and drawn in a box 53 wide.
const CATEGORY_BUTTONS: readonly UsefulCategoryButton[] = [
  {
    type: UsefulType.disasterPreventionMitigation,
    description: '防災・減災にまつわるお役立ち情報をお届け！クイズや診断も',
    picture: require('../../../assets/image/logged_in_useful/rumokun_disaster_prevention.png'),
    pictureHeight: 47,
  },
  {
    type: UsefulType.life,
    description: '交通安全ハザードマップなど、生活に関するお役立ち情報をお届け',
    picture: require('../../../assets/image/logged_in_useful/rumokun_life.png'),
    pictureHeight: 54,
  },
  {
    type: UsefulType.securitySeed,
    description: '暮らしの不安や保障の疑問を安心に変える情報をお届け',
    picture: require('../../../assets/image/logged_in_useful/rumokun_relief.png'),
    pictureHeight: 42,
  },
  {
    type: UsefulType.fun,
    description: 'ルモくんの占いや、おりがみがあるよ',
    picture: require('../../../assets/image/logged_in_useful/rumokun_pleasure.png'),
    pictureHeight: 51,
  },
  {
    type: UsefulType.ourSociety,
    description: '7才の交通安全プロジェクトなど、様々な取り組みを紹介',
    picture: require('../../../assets/image/logged_in_useful/rumokun_attempt.png'),
    pictureHeight: 51,
  },
];

function CommonUsefulButton({
  button,
  context,
}: {
  button: UsefulCategoryButton;
  context: PageContext;
}) {
  return (
    <ShadowTapButton
      borderRadius={20}
      color={colors.white}
      onPress={() => Useful.newInstance(context, button.type)}
      testID={`useful-category-${button.type.name}`}
    >
      <View style={styles.category}>
        <View style={styles.mascotBox}>
          <Image
            source={button.picture}
            resizeMode="contain"
            style={{ width: 53, height: button.pictureHeight }}
          />
        </View>
        <View style={styles.categoryText}>
          <Text style={styles.title}>{button.type.label}</Text>
          <Text style={styles.description}>{button.description}</Text>
        </View>
      </View>
    </ShadowTapButton>
  );
}

function UsefulTab({ context }: { context: PageContext }) {
  const bannerWidth = useContentWidth() - 48;
  return (
    <View style={styles.column}>
      <View style={styles.top} />
      {CATEGORY_BUTTONS.map((button) => (
        <View key={button.type.name} style={styles.item}>
          <CommonUsefulButton button={button} context={context} />
        </View>
      ))}
      <ShadowTapButton
        borderRadius={20}
        color={colors.white}
        onPress={() => openBrowser(getUrl(Urls.laborMoneyApp))}
        testID="labour-bank-banner"
        accessibilityLabel="ろうきんアプリ"
      >
        <Image
          source={LABOUR_BANK_BANNER}
          resizeMode="contain"
          style={[styles.banner, { width: bannerWidth, height: (bannerWidth * 300) / 1026 }]}
        />
      </ShadowTapButton>
      <View style={styles.bottom} />
    </View>
  );
}

/** The useful tab of the logged-in home: the five categories and the labour bank's app. */
export const LoggedInUsefulWidgets = {
  usefulWidget: (context: PageContext) => <UsefulTab context={context} />,
};

const styles = StyleSheet.create({
  column: { marginHorizontal: 24 },
  top: { height: 10 },
  item: { marginBottom: 17 },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 17,
    paddingTop: 25,
    paddingRight: 25,
    paddingBottom: 17,
  },
  mascotBox: { width: 53, alignItems: 'center', marginRight: 12 },
  categoryText: { flex: 1 },
  title: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700', color: colors.textGrey },
  description: {
    marginTop: 9,
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    fontWeight: '500',
    color: colors.textGrey,
  },
  // The banner is 1026 × 300, fitted to the width with the button's rounded corners.
  banner: { borderRadius: 20 },
  bottom: { height: 160 },
});
