import { ScrollView, StyleSheet, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { ContactRowButton } from './ContactRowButton';

const ICON = require('../../../assets/image/contact_information/contact_information_icon.png');

export const ContactInformationWidgets = {
  searchButton: (context: PageContext) => (
    <ContactRowButton
      icon={ICON}
      iconHeight={26}
      iconAspectRatio={1}
      label="全国の加入･相談窓口検索画面へ"
      fontSize={14}
      onPress={() => navigatorPushWebView(context, getUrl(Urls.contactInformation))}
      testID="contact-information-button"
    />
  ),
};

/** The offices tab: one way to the nationwide office search. */
export function ContactInformation() {
  const context = usePageContext();
  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.title} title="全国の窓口" />}
      testID="contact-information"
    >
      <ScrollView bounces={false} overScrollMode="never">
        <View style={styles.gap} />
        {ContactInformationWidgets.searchButton(context)}
      </ScrollView>
    </CommonScaffold>
  );
}

export default ContactInformation;

const styles = StyleSheet.create({ gap: { height: 40 } });
