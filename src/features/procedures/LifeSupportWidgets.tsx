import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { LocalCache } from '../../storage/LocalCache';
import { colors } from '../../ui/colors';
import { useExclusiveAction } from '../../ui/CommonButton';
import { FONT_FAMILY } from '../../ui/fonts';
import type { CellRef } from '../portal/navigatorPushWebView';
import { openBrowser } from '../portal/openBrowser';
import { showOpenBrowserDialog } from '../portal/showOpenBrowserDialog';
import type { PageContext } from '../shell/pageNavigation';
import { useContentWidth } from '../../ui/phoneWidth';

const SECURITY_DESIGN = require('../../../assets/image/lifesupport/security_design_support.png');
const LIFE_DESIGN = require('../../../assets/image/lifesupport/life_design_support.png');
// Both pictures are 1026 × 540.
const PICTURE_RATIO = 1026 / 540;

function Section(props: {
  caption: string;
  picture: ImageSourcePropType;
  /** Awaited: further taps are ignored until what it opened has been closed. */
  onPress: () => Promise<unknown>;
  testID: string;
}) {
  // The page's margins are 24 at each side.
  const width = useContentWidth() - 48;
  const press = useExclusiveAction(async () => {
    await props.onPress();
  });
  return (
    <View>
      <Text style={styles.caption}>{props.caption}</Text>
      <View style={styles.bar} />
      <Pressable
        testID={props.testID}
        role="button"
        accessibilityLabel={props.caption.replace(/\n/g, '')}
        onPress={press}
      >
        <Image
          source={props.picture}
          resizeMode="contain"
          style={{ width, height: width / PICTURE_RATIO }}
        />
      </Pressable>
    </View>
  );
}

/** The guarantee design page differs for members enrolled through their workplace. */
export function openSecurityDesignSupport(): Promise<void> {
  const link = LocalCache.instance.getIsOccupationalUser()
    ? Urls.securityDesignSupportOccupationalUser
    : Urls.securityDesignSupport;
  return openBrowser(getUrl(link));
}

/** The two services of the benefits-service page. */
export const LifeSupportWidgets = {
  /** Guarantee design support: a page of the co-op's site, in the system browser. */
  securityDesignSupport: () => (
    <Section
      caption="もしもに備える最適な保障設計をお手伝い"
      picture={SECURITY_DESIGN}
      onPress={openSecurityDesignSupport}
      testID="life-support-security-design"
    />
  ),
  /**
   * Life design support: the benefits site, through its confirmation and sign-on. This page lies
   * over the tab shell, so it is closed too when the benefits site's session has run out.
   */
  lifeDesignSupport: (context: PageContext, ref: CellRef) => (
    <Section
      caption={
        '人・家・車の保障に関わる事前の備え・事後のフォロー\nと生活全般のサービスを組合員特典価格で提供'
      }
      picture={LIFE_DESIGN}
      onPress={() => showOpenBrowserDialog(context, true, ref, getUrl(Urls.lifeDesignSupport))}
      testID="life-support-life-design"
    />
  ),
};

const styles = StyleSheet.create({
  caption: { fontFamily: FONT_FAMILY, fontSize: 13, fontWeight: '700', color: colors.textGrey },
  bar: {
    marginTop: 8,
    marginBottom: 16,
    width: 32,
    height: 6,
    borderRadius: 10,
    backgroundColor: colors.brandGreen,
  },
});
