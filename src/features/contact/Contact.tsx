import { ScrollView, StyleSheet, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { ContactRowButton } from './ContactRowButton';

const ICON = require('../../../assets/image/contact/contact_icon.png');

export const ContactWidgets = {
  formButton: (context: PageContext) => (
    <ContactRowButton
      icon={ICON}
      iconHeight={33.3}
      iconAspectRatio={1.2}
      label="お問い合わせ受付フォームへ"
      fontSize={16}
      onPress={() => navigatorPushWebView(context, getUrl(Urls.contact))}
      testID="contact-form-button"
    />
  ),
};

/** The inquiry tab: one way to the inquiry form. */
export function Contact() {
  const context = usePageContext();
  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.title} title="お問い合わせ" />}
      testID="contact"
    >
      <ScrollView bounces={false} overScrollMode="never">
        <View style={styles.gap} />
        {ContactWidgets.formButton(context)}
      </ScrollView>
    </CommonScaffold>
  );
}

export default Contact;

const styles = StyleSheet.create({ gap: { height: 40 } });
