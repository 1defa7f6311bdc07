import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '../../config/appConfig';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { colors } from '../../ui/colors';
import { CommonButton, useExclusiveAction } from '../../ui/CommonButton';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { CommonTitleWithBorder } from '../../ui/CommonTitleWithBorder';
import { FONT_FAMILY } from '../../ui/fonts';
import { openSubPage } from '../home/openSubPage';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { TelephoneButton } from './TelephoneButton';
import { ShadowTapButton } from '../home/ShadowTapButton';
import { FONT_SCALE_LIMIT } from '../../ui/fontScale';
import { useContentWidth } from '../../ui/phoneWidth';
import { linkArea } from '../../ui/touchArea';

const FILE = require('../../../assets/image/illness_and_injury/file.png');
const ARROW = require('../../../assets/image/common/arrow_right.png');

const GROUND = '#F8F8F8';
const RED = '#E60001';
const IDEOGRAPHIC_SPACE = '\u3000';

/** The answer to "入院、通院、手術によるご請求ですか？": none until the member chooses. */
export type IllnessAnswer = 'none' | 'yes' | 'no';

function OnlineClaim({ context }: { context: PageContext }) {
  return (
    <View style={[styles.area, styles.ground]} testID="illness-answer-yes">
      <View style={styles.gap25} />
      <Text style={[styles.text, styles.centred]}>
        以下のフォームからオンラインでご請求いただけます。
      </Text>
      <View style={styles.gap22} />
      <ShadowTapButton
        height={70}
        borderRadius={20}
        color={colors.white}
        onPress={() => navigatorPushWebView(context, getUrl(Urls.illnessAndInjuryForm))}
        testID="illness-claim-form"
      >
        <View style={styles.formRow}>
          <Image source={FILE} resizeMode="contain" style={styles.file} />
          <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.formLabel}>
            請求フォームへ
          </Text>
          <Image source={ARROW} resizeMode="contain" style={styles.arrow} />
        </View>
      </ShadowTapButton>
    </View>
  );
}

function TelephoneClaim({ context }: { context: PageContext }) {
  const indent = IDEOGRAPHIC_SPACE.repeat(5);
  const openOrderNumbers = useExclusiveAction(async () => {
    await navigatorPushWebView(context, getUrl(Urls.illnessAndInjuryOrderNumber));
  });
  return (
    <View style={[styles.area, styles.ground]} testID="illness-answer-no">
      <View style={styles.gap25} />
      <Text style={[styles.text, styles.centred]}>共済金センターまでご連絡ください。</Text>
      <View style={styles.gap22} />
      <TelephoneButton
        heading="共済金センター"
        number={getConfig().telephoneNumbers.claimCenter}
        height={110}
        testID="illness-telephone"
      />
      <View style={styles.gap24} />
      <Text style={[styles.text, styles.red]}>
        ※共済金は請求事由が発生してから3年間ご請求が可能です。
      </Text>
      <View style={styles.gap22} />
      <Text style={styles.text}>
        <Text style={styles.hoursTitle}>{`受付時間${IDEOGRAPHIC_SPACE}`}</Text>
        平日9:00～18:00
      </Text>
      <Text style={styles.text}>{`${indent}土曜9:00～17:00`}</Text>
      <Text style={styles.text}>{`${indent}（日曜・祝日・年末年始はお休み）`}</Text>
      <View style={styles.gap17} />
      <Text style={styles.text}>
        {
          '※電話番号のお掛け間違いにご注意ください。\n※自動音声でご案内後、担当者にお繋ぎします。\n※休日明けは混み合うことがございます。ご了承ください。\n'
        }
      </Text>
      <View style={styles.gap6} />
      <Pressable
        role="link"
        testID="illness-order-number"
        style={styles.linkBox}
        onPress={openOrderNumbers}
      >
        <Text style={styles.link}>ご用件番号について</Text>
      </Pressable>
      <View style={styles.gap10} />
      <Text style={[styles.text, styles.centred]}>
        {'自動音声によるご用件番号について、\n詳しくご案内します。'}
      </Text>
      <View style={styles.bottom} />
    </View>
  );
}

/** Claims for illness and injury: one question chooses the online form or the telephone. */
export function IllnessAndInjury() {
  const context = usePageContext();
  const width = useContentWidth();
  const [answer, setAnswer] = useState<IllnessAnswer>('none');
  const buttonWidth = 0.37 * width;

  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.lower} title="病気・けがによるご請求" />}
      testID="illness-and-injury"
    >
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={styles.scrollContent}
      >
        <View style={styles.gap35} />
        <CommonTitleWithBorder title="入院、通院、手術によるご請求ですか？" />
        <View style={styles.gap40} />
        <View style={styles.answers}>
          <CommonButton
            label="はい"
            isBorder={answer !== 'yes'}
            width={buttonWidth}
            action={() => setAnswer('yes')}
            testID="illness-yes"
          />
          <View style={styles.answerGap} />
          <CommonButton
            label="いいえ"
            isBorder={answer !== 'no'}
            width={buttonWidth}
            action={() => setAnswer('no')}
            testID="illness-no"
          />
        </View>
        <View style={styles.gap25} />
        {IllnessAndInjuryWidgets.addContent(answer, context)}
      </ScrollView>
    </CommonScaffold>
  );
}

export const IllnessAndInjuryWidgets = {
  /** The area under the question for the chosen answer. */
  addContent: (answer: IllnessAnswer, context: PageContext) => {
    switch (answer) {
      case 'none':
        return <View style={styles.area} testID="illness-answer-none" />;
      case 'yes':
        return <OnlineClaim context={context} />;
      case 'no':
        return <TelephoneClaim context={context} />;
    }
  },
};

/** Opens the illness and injury page on the current tab's stack. */
IllnessAndInjury.newInstance = (context: PageContext): Promise<unknown> =>
  openSubPage(context, <IllnessAndInjury />);

const LINK_LINE = 19;

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  answers: { flexDirection: 'row', justifyContent: 'space-evenly' },
  answerGap: { width: 17 },
  // The chosen answer's ground reaches down to the end of the page.
  area: { flexGrow: 1, paddingHorizontal: 24 },
  ground: { backgroundColor: GROUND },
  text: { fontFamily: FONT_FAMILY, fontSize: 13, color: colors.textGrey },
  centred: { textAlign: 'center' },
  red: { color: RED },
  hoursTitle: { color: colors.brandGreen, fontWeight: '700' },
  formRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  file: { width: 18, height: 24, marginRight: 10 },
  formLabel: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700', color: colors.textGrey },
  arrow: { position: 'absolute', right: 22, width: 7.5, height: (7.5 * 36) / 23 },
  linkBox: { ...linkArea(LINK_LINE), alignSelf: 'center', alignItems: 'center' },
  link: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    lineHeight: LINK_LINE,
    color: colors.brandGreen,
    textDecorationLine: 'underline',
  },
  gap6: { height: 6 },
  gap10: { height: 10 },
  gap17: { height: 17 },
  gap22: { height: 22 },
  gap24: { height: 24 },
  gap25: { height: 25 },
  gap35: { height: 35 },
  gap40: { height: 40 },
  bottom: { height: 100 },
});
