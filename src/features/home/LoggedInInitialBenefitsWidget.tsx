import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { colors } from '../../ui/colors';
import { type CellRef, navigatorPushWebView } from '../portal/navigatorPushWebView';
import { openBrowser } from '../portal/openBrowser';
import { showOpenBrowserDialog } from '../portal/showOpenBrowserDialog';
import type { PageContext } from '../shell/pageNavigation';
import { ShadowTapButton } from './ShadowTapButton';

interface Banner {
  name: string;
  /** What the picture says, for the screen reader. */
  label: string;
  picture: ImageSourcePropType;
  open: (context: PageContext, ref: CellRef) => Promise<unknown>;
}

const BANNERS: readonly Banner[] = [
  {
    name: 'line-stamp',
    label: 'LINEスタンプ',
    picture: require('../../../assets/image/logged_in_initial_benefits/line_stamp_banner_v2.png'),
    open: () => openBrowser(getUrl(Urls.homeInitialBenefitsLineStamp)),
  },
  {
    name: 'donation',
    label: '寄付',
    picture: require('../../../assets/image/logged_in_initial_benefits/donation_banner.png'),
    open: (context) => navigatorPushWebView(context, getUrl(Urls.homeInitialBenefitsDonation)),
  },
  {
    name: 'coin',
    label: 'コインプレゼント',
    picture: require('../../../assets/image/logged_in_initial_benefits/wel_coin_banner.png'),
    // The same page as the coin banner of the main tab.
    open: (context, ref) =>
      showOpenBrowserDialog(context, false, ref, getUrl(Urls.getRizIduzBanner)),
  },
];

function InitialBenefitsTab({ context, cellRef }: { context: PageContext; cellRef: CellRef }) {
  return (
    <View style={styles.column}>
      <View style={styles.top} />
      {BANNERS.map((banner, index) => (
        <View key={banner.name}>
          {index > 0 && <View style={styles.between} />}
          <ShadowTapButton
            borderRadius={20}
            color={colors.white}
            onPress={() => banner.open(context, cellRef)}
            testID={`initial-benefits-${banner.name}`}
            accessibilityLabel={banner.label}
          >
            <Image source={banner.picture} resizeMode="stretch" style={styles.banner} />
          </ShadowTapButton>
        </View>
      ))}
      <View style={styles.bottom} />
    </View>
  );
}

/** The first-time benefits tab of the logged-in home: LINE stickers, donation and coins. */
export const LoggedInInitialBenefitsWidget = {
  initialBenefitsWidget: (context: PageContext, ref: CellRef) => (
    <InitialBenefitsTab context={context} cellRef={ref} />
  ),
};

const styles = StyleSheet.create({
  column: { marginHorizontal: 24 },
  top: { height: 21 },
  between: { height: 20 },
  banner: { width: '100%', height: 201, borderRadius: 20 },
  bottom: { height: 121 },
});
