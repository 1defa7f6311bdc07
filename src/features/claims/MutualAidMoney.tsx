import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { colors } from '../../ui/colors';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { FONT_FAMILY } from '../../ui/fonts';
import { openSubPage } from '../home/openSubPage';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { IllnessAndInjury } from './IllnessAndInjury';
import { RowButton } from './RowButton';
import { FONT_SCALE_LIMIT } from '../../ui/fontScale';

const ILLNESS = require('../../../assets/image/mutual_aid_money/mutual_aid_money.png');
const HOUSE = require('../../../assets/image/mutual_aid_money/fire_and_natural_disaster_claims.png');
const PERSONAL = require('../../../assets/image/mutual_aid_money/personal_compensation_luggage_damage.png');

const RULE = '#EFEFEF';
// Dark enough on white for small text (4.5:1).
const NOTE_GREY = '#757575';

function Label({ text }: { text: string }) {
  return (
    <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.label}>
      {text}
    </Text>
  );
}

/** The no-notice remark under the personal liability claim. */
function NoNoticeNote() {
  return (
    <View style={styles.noteArea}>
      <View style={styles.rule} />
      <View style={styles.note}>
        <Text style={styles.noteText}>※</Text>
        <Text style={[styles.noteText, styles.noteBody]}>
          こちらは受付通知がアプリには届きませんのでご留意ください。
        </Text>
      </View>
    </View>
  );
}

export const MutualAidMoneyWidgets = {
  illnessButton: (context: PageContext) => (
    <RowButton
      icon={ILLNESS}
      iconWidth={20}
      iconHeight={43}
      height={96}
      onPress={() => IllnessAndInjury.newInstance(context)}
      testID="claims-illness"
    >
      <Label text="病気・けがによるご請求" />
    </RowButton>
  ),
  houseDamageButton: (context: PageContext) => (
    <RowButton
      icon={HOUSE}
      iconWidth={32}
      iconHeight={28}
      height={96}
      onPress={() => navigatorPushWebView(context, getUrl(Urls.damages))}
      testID="claims-damages"
    >
      <Label text="火災・自然災害などの住宅被害によるご請求" />
    </RowButton>
  ),
  personalDamageButton: (context: PageContext) => (
    <RowButton
      icon={PERSONAL}
      iconWidth={47}
      iconHeight={32}
      height={166}
      footer={<NoNoticeNote />}
      onPress={() => navigatorPushWebView(context, getUrl(Urls.individualDamages))}
      testID="claims-individual-damages"
    >
      <Label text="個人賠償・携行品損害に関するご請求" />
    </RowButton>
  ),
};

/** The claims menu: illness and injury, house damage, personal liability and belongings. */
export function MutualAidMoney() {
  const context = usePageContext();
  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.lower} title="共済金の請求手続き" />}
      testID="mutual-aid-money"
    >
      <ScrollView bounces={false} overScrollMode="never">
        <View style={styles.top} />
        {MutualAidMoneyWidgets.illnessButton(context)}
        <View style={styles.between} />
        {MutualAidMoneyWidgets.houseDamageButton(context)}
        <View style={styles.between} />
        {MutualAidMoneyWidgets.personalDamageButton(context)}
        <View style={styles.bottom} />
      </ScrollView>
    </CommonScaffold>
  );
}

/** Opens the claims menu on the current tab's stack. */
MutualAidMoney.newInstance = (context: PageContext): Promise<unknown> =>
  openSubPage(context, <MutualAidMoney />);

const styles = StyleSheet.create({
  top: { height: 32 },
  between: { height: 16 },
  bottom: { height: 100 },
  label: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700', color: colors.textGrey },
  noteArea: { paddingHorizontal: 20, paddingBottom: 18 },
  rule: { height: 1, backgroundColor: RULE, marginBottom: 12 },
  note: { flexDirection: 'row' },
  noteText: { fontFamily: FONT_FAMILY, fontSize: 13, color: NOTE_GREY },
  noteBody: { flex: 1 },
});
