import { useEffect } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FirebaseAnalyticsManager } from '../../app/FirebaseAnalyticsManager';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { colors } from '../../ui/colors';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { CommonTitleWithBorder } from '../../ui/CommonTitleWithBorder';
import { FONT_FAMILY } from '../../ui/fonts';
import { ContactRowButton } from '../contact/ContactRowButton';
import { openSubPage } from '../home/openSubPage';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { openBrowser } from '../portal/openBrowser';
import { closeContextProvider } from '../shell/closeContextProvider';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { RowButton } from './RowButton';
import { FONT_SCALE_LIMIT } from '../../ui/fontScale';
import { useContentWidth } from '../../ui/phoneWidth';

const HEADER_BACKGROUND = require('../../../assets/image/common/header_background.png');
const HEADER_MASCOT = require('../../../assets/image/common/header_rumokun.png');
const OFFICES_ICON = require('../../../assets/image/contact_information/contact_information_icon.png');

interface Product {
  label: string;
  icon: ImageSourcePropType;
  iconHeight: number;
  /** Width over height of the icon picture. */
  iconRatio: number;
  logo: ImageSourcePropType;
  logoRatio: number;
  link: Urls;
  testID: string;
}

// Picture sizes: person 108 × 129, home 96 × 84, car 150 × 78; logos 360, 270 and 300 × 72.
const PRODUCTS: readonly Product[] = [
  {
    label: '人の保障',
    icon: require('../../../assets/image/not_logged_in_home_lower/person_icon.png'),
    iconHeight: 43,
    iconRatio: 108 / 129,
    logo: require('../../../assets/image/not_logged_in_home_lower/soramekyosai_logo.png'),
    logoRatio: 360 / 72,
    link: Urls.nonMemberPeople,
    testID: 'not-logged-in-lower-people',
  },
  {
    label: '住まいの保障',
    icon: require('../../../assets/image/not_logged_in_home_lower/home_icon.png'),
    iconHeight: 28,
    iconRatio: 96 / 84,
    logo: require('../../../assets/image/not_logged_in_home_lower/nestera_logo.png'),
    logoRatio: 270 / 72,
    link: Urls.nonMemberHouse,
    testID: 'not-logged-in-lower-house',
  },
  {
    label: 'くるまの補償',
    icon: require('../../../assets/image/not_logged_in_home_lower/car_icon.png'),
    iconHeight: 26,
    iconRatio: 150 / 78,
    logo: require('../../../assets/image/not_logged_in_home_lower/my_car_logo.png'),
    logoRatio: 300 / 72,
    link: Urls.nonMemberMyCar,
    testID: 'not-logged-in-lower-my-car',
  },
];

/**
 * Keeps this page in `closeContextProvider` while it is shown, so that a web page opened from
 * here and closed with true, or the side bar's login button, closes it as well.
 */
function useStoredCloseContext(context: PageContext): void {
  // After every build, as the cell may have been emptied by a page opened from here.
  useEffect(() => {
    appStore.set(closeContextProvider, context);
  });
  useEffect(
    () => () => {
      // A closed page must not be left behind for the next close to act on.
      if (appStore.get(closeContextProvider)?.routeKey === context.routeKey) {
        appStore.set(closeContextProvider, null);
      }
    },
    [context],
  );
}

export const NotLoggedInLowerWidgets = {
  welcome: (screenWidth: number) => (
    <View>
      <View style={styles.band}>
        <Text style={styles.welcome}>ようこそ</Text>
        <Text style={styles.coopName}>そらめ共済 vaveへ</Text>
      </View>
      <Image
        source={HEADER_BACKGROUND}
        style={[styles.headerPicture, { width: screenWidth, height: (screenWidth * 120) / 1170 }]}
        resizeMode="stretch"
      />
      <Image source={HEADER_MASCOT} style={styles.mascot} resizeMode="contain" />
    </View>
  ),
  productButton: (product: Product) => (
    <RowButton
      key={product.testID}
      icon={product.icon}
      iconWidth={product.iconHeight * product.iconRatio}
      iconHeight={product.iconHeight}
      height={96}
      onPress={() => openBrowser(getUrl(product.link))}
      testID={product.testID}
    >
      <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.productLabel}>
        {product.label}
      </Text>
      <Image
        source={product.logo}
        resizeMode="contain"
        style={[styles.logo, { width: 24 * product.logoRatio }]}
      />
    </RowButton>
  ),
  officesButton: (context: PageContext) => (
    <ContactRowButton
      icon={OFFICES_ICON}
      iconHeight={26}
      iconAspectRatio={1}
      label="全国の加入･相談窓口検索画面へ"
      fontSize={14}
      onPress={() => navigatorPushWebView(context, getUrl(Urls.contactInformation), appStore)}
      testID="not-logged-in-lower-offices"
    />
  ),
};

/** The page for visitors who are not members yet: the co-op's products and its offices. */
export function NotLoggedInLower() {
  const context = usePageContext();
  const width = useContentWidth();
  useStoredCloseContext(context);

  useEffect(() => {
    void FirebaseAnalyticsManager.instance.showView(
      'NotLoggedInLower',
      '未ログインのホーム画面第二階層',
    );
  }, []);

  return (
    <CommonScaffold header={<CommonHeader type={HeaderType.home} />} testID="not-logged-in-lower">
      <ScrollView bounces={false} overScrollMode="never">
        {NotLoggedInLowerWidgets.welcome(width)}
        <View style={styles.gap30} />
        <CommonTitleWithBorder title="もしもに備える保障をご検討の方" />
        <View style={styles.gap28} />
        <View style={styles.products}>{PRODUCTS.map(NotLoggedInLowerWidgets.productButton)}</View>
        <View style={styles.gap34} />
        <CommonTitleWithBorder title="全国の窓口" />
        <View style={styles.gap34} />
        {NotLoggedInLowerWidgets.officesButton(context)}
        <View style={styles.bottom} />
      </ScrollView>
    </CommonScaffold>
  );
}

/** Opens the visitors' page on the current tab's stack. */
NotLoggedInLower.newInstance = (context: PageContext): Promise<unknown> =>
  openSubPage(context, <NotLoggedInLower />);

export default NotLoggedInLower;

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.brandGreen,
    paddingLeft: 29,
    paddingTop: 18,
    paddingBottom: 18,
  },
  welcome: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '700', color: colors.white },
  coopName: { fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: '700', color: colors.white },
  // The picture is 1170 × 120.
  headerPicture: { marginTop: -1 },
  // The mascot picture is 165 × 150.
  mascot: { position: 'absolute', top: 15, right: 50, width: 55, height: 50 },
  products: { rowGap: 15 },
  productLabel: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.textGrey,
  },
  logo: { height: 24, marginTop: 4 },
  gap28: { height: 28 },
  gap30: { height: 30 },
  gap34: { height: 34 },
  bottom: { height: 100 },
});
