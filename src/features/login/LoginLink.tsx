import { Pressable, StyleSheet, Text } from 'react-native';

import { getUrl } from '../../links/getUrl';
import type { Urls } from '../../links/Urls';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { linkArea } from '../../ui/touchArea';
import { openBrowser } from '../portal/openBrowser';

export interface LoginLinkProps {
  label: string;
  url: Urls;
  testID?: string;
}

/** An underlined green text that opens a portal page in the system browser. */
export function LoginLink({ label, url, testID }: LoginLinkProps) {
  return (
    <Pressable testID={testID} role="link" style={styles.area} onPress={() => void openLink(url)}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** Opens a link of the login form outside the app. */
export function openLink(url: Urls): Promise<void> {
  return openBrowser(getUrl(url));
}

const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  area: linkArea(LINE_HEIGHT),
  link: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    lineHeight: LINE_HEIGHT,
    color: colors.brandGreen,
    textDecorationLine: 'underline',
    textDecorationColor: colors.brandGreen,
  },
});
