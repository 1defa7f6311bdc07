import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getConfig, type TelephoneNumbers } from '../../config/appConfig';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { colors } from '../../ui/colors';
import { useExclusiveAction } from '../../ui/CommonButton';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { CommonTitleWithBorder } from '../../ui/CommonTitleWithBorder';
import { FONT_FAMILY } from '../../ui/fonts';
import { openSubPage } from '../home/openSubPage';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { openBrowser } from '../portal/openBrowser';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { MyCarMutualAidType } from './MyCarMutualAidType';
import { TelephoneButton } from './TelephoneButton';
import { ShadowTapButton } from '../home/ShadowTapButton';
import { FONT_SCALE_LIMIT } from '../../ui/fontScale';
import { linkArea } from '../../ui/touchArea';

const PHONE_BLACK = require('../../../assets/image/my_car_road_service_reception/phone_black.png');
const SMARTPHONE = require('../../../assets/image/my_car_road_service_reception/smartphone.png');
const ARROW = require('../../../assets/image/common/arrow_right.png');

const RULE = '#ECECEC';

interface Variant {
  headerTitle: string;
  pageTitle: string;
  telephoneHeading: string;
  number: (numbers: TelephoneNumbers) => string;
  reading: (numbers: TelephoneNumbers) => string;
  notes: (numbers: TelephoneNumbers) => ReactNode;
  webDescription: string;
  webFormFirstLine: string;
  openWebForm: (context: PageContext) => Promise<unknown>;
  crossLinkLead: string;
  crossLinkTarget: MyCarMutualAidType;
}

const VARIANTS: Record<MyCarMutualAidType, Variant> = {
  roadService: {
    headerTitle: 'マイカー共済ロードサービス受付',
    pageTitle: 'マイカー共済ロードサービス受付はこちら',
    telephoneHeading: 'マイカー共済ロードサービス',
    number: (n) => n.roadService,
    reading: (n) => n.roadServiceReading,
    notes: (n) => (
      <>
        <Text style={styles.medium}>
          {'※ご利用は上記フリーダイヤルに事前にご連絡いただき、当会が認めた場合に限ります。\n'}
        </Text>
        {
          '現場の住所が確認できる場合はあわせてご連絡ください。\n※ご自身で手配された業者の費用精算はいたしません。\n※IP電話等、上記フリーダイヤルをご利用いただけない場合は '
        }
        {n.roadServicePaid}
        {'(有料)までご連絡をお願いします。'}
      </>
    ),
    webDescription:
      'マイカー共済ロードサービスのご連絡は以下のWEB受付専用フォームからお受けしています。',
    webFormFirstLine: 'マイカー共済ロードサービス',
    // The reception site is run outside the co-op: it opens in the system browser.
    openWebForm: () => openBrowser(getUrl(Urls.roadServiceReception)),
    crossLinkLead: '自動車事故の受付は',
    crossLinkTarget: MyCarMutualAidType.autoAccidentBenefit,
  },
  autoAccidentBenefit: {
    headerTitle: 'マイカー共済自動車事故受付',
    pageTitle: 'マイカー共済自動車事故の受付はこちら',
    telephoneHeading: 'マイカー共済事故受付センター',
    number: (n) => n.accidentReception,
    reading: (n) => n.accidentReceptionReading,
    notes: (n) => (
      <>
        {
          '※携帯電話からもご利用いただけます。\n※IP電話等、上記フリーダイヤルをご利用いただけない場合は、下記までご連絡をお願いします。\n'
        }
        {n.accidentReceptionPaid}
        {'（有料）\n※自賠責共済のみの加入の場合は、加入時にお渡しする'}
        <Text style={styles.bold}>「自賠責共済のしおり」</Text>
        {'に記載している最寄りの「損調サービスセンター」にご連絡ください。'}
      </>
    ),
    webDescription:
      'マイカー共済自動車事故のご連絡は以下のWEB受付専用フォームからお受けしています。',
    webFormFirstLine: 'マイカー共済自動車事故',
    openWebForm: (context) => navigatorPushWebView(context, getUrl(Urls.autoAccidentBenefit)),
    crossLinkLead: 'ロードサービスの受付は',
    crossLinkTarget: MyCarMutualAidType.roadService,
  },
};

function SectionHeading({ icon, text }: { icon: ImageSourcePropType; text: string }) {
  return (
    <View style={styles.sectionHeading}>
      <Image source={icon} resizeMode="contain" style={styles.sectionIcon} />
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

export interface MyCarMutualAidProps {
  type: MyCarMutualAidType;
}

/** Reception of the car mutual aid by telephone and by web form, for road service or accidents. */
export function MyCarMutualAid({ type }: MyCarMutualAidProps) {
  const context = usePageContext();
  const variant = VARIANTS[type];
  const numbers = getConfig().telephoneNumbers;
  // Held until the page it opened has been closed, so a quick second tap stacks nothing more.
  const openCrossLink = useExclusiveAction(async () => {
    await MyCarMutualAid.newInstance(context, variant.crossLinkTarget);
  });
  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.lower} title={variant.headerTitle} />}
      testID={`my-car-${type}`}
    >
      <ScrollView bounces={false} overScrollMode="never">
        <View style={styles.gap19} />
        <CommonTitleWithBorder title={variant.pageTitle} fontSize={16} />
        <View style={styles.gap15} />
        <View style={styles.body}>
          <SectionHeading icon={PHONE_BLACK} text="お電話による受付" />
          <View style={styles.gap15} />
          <TelephoneButton
            heading={variant.telephoneHeading}
            number={variant.number(numbers)}
            reading={variant.reading(numbers)}
            height={118}
            testID="my-car-telephone"
          />
          <View style={styles.gap23} />
          <View style={styles.hoursRow}>
            <Text style={[styles.text, styles.hoursTitle]}>受付時間</Text>
            <Text style={[styles.text, styles.bold, styles.hours]}>24時間365日</Text>
          </View>
          <View style={styles.gap7} />
          <Text style={styles.text}>{variant.notes(numbers)}</Text>
          <View style={styles.gap30} />
          <View style={styles.rule} />
          <View style={styles.gap26} />
          <SectionHeading icon={SMARTPHONE} text="WEBによる受付" />
          <View style={styles.gap18} />
          <Text style={styles.text}>{variant.webDescription}</Text>
          <View style={styles.gap16} />
          <ShadowTapButton
            height={70}
            borderRadius={20}
            color={colors.white}
            onPress={() => variant.openWebForm(context)}
            testID="my-car-web-form"
          >
            <View style={styles.formLines}>
              <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.formLine}>
                {variant.webFormFirstLine}
              </Text>
              <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.formLine}>
                WEB受付専用フォーム
              </Text>
            </View>
            <Image source={ARROW} resizeMode="contain" style={styles.arrow} />
          </ShadowTapButton>
          <View style={styles.gap22} />
          <Text style={styles.text}>
            {
              'WEB受付後、あらためてご連絡を差し上げます。\n※受付通知がアプリには届きませんのでご留意ください。'
            }
          </Text>
          <View style={styles.gap26} />
          <View style={styles.crossLink}>
            <Text style={styles.text}>{variant.crossLinkLead}</Text>
            <Pressable
              role="link"
              testID="my-car-cross-link"
              style={styles.linkArea}
              onPress={openCrossLink}
            >
              <Text style={[styles.text, styles.link]}>こちら</Text>
            </Pressable>
            <Text style={styles.text}>から</Text>
          </View>
          <View style={styles.bottom} />
        </View>
      </ScrollView>
    </CommonScaffold>
  );
}

/** Opens a car reception page of the given type on the current tab's stack. */
MyCarMutualAid.newInstance = (context: PageContext, type: MyCarMutualAidType): Promise<unknown> =>
  openSubPage(context, <MyCarMutualAid type={type} />);

const TEXT_LINE = 19;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center' },
  sectionIcon: { width: 16, height: 16, marginRight: 6 },
  sectionText: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700', color: colors.textGrey },
  text: { fontFamily: FONT_FAMILY, fontSize: 13, color: colors.textGrey },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  hoursRow: { flexDirection: 'row', alignItems: 'center' },
  hoursTitle: { color: colors.brandGreen, fontWeight: '700' },
  hours: { marginLeft: 15 },
  rule: { height: 2, backgroundColor: RULE },
  formLines: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  formLine: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '700', color: colors.textGrey },
  arrow: { position: 'absolute', top: 29, right: 22, width: 7.5, height: (7.5 * 36) / 23 },
  crossLink: { flexDirection: 'row', alignItems: 'center' },
  linkArea: { ...linkArea(TEXT_LINE), alignItems: 'center' },
  link: { color: colors.brandGreen, textDecorationLine: 'underline', lineHeight: TEXT_LINE },
  gap7: { height: 7 },
  gap15: { height: 15 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  gap19: { height: 19 },
  gap22: { height: 22 },
  gap23: { height: 23 },
  gap26: { height: 26 },
  gap30: { height: 30 },
  bottom: { height: 141 },
});
