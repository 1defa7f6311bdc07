/*
 * Shows the app's version on a page of its own and reports the page view to analytics. The version
 * arrives asynchronously after mounting, so the first render has only the label.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getAppVersion } from '../../api/RequestHeaderInterceptor';
import { FirebaseAnalyticsManager } from '../../app/FirebaseAnalyticsManager';
import { trace } from '../../app/trace';
import { colors } from '../../ui/colors';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { FONT_FAMILY } from '../../ui/fonts';
import type { PageContext } from '../shell/pageNavigation';
import { pushNewScreen } from '../shell/pushNewScreen';

/** The installed app's version. */
export function VersionInfo() {
  // Stays empty until the lookup succeeds; after a failed lookup the page keeps showing the label
  // with nothing below it.
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a version that arrives after the page has closed is not written to
    // its state.
    let live = true;
    getAppVersion().then(
      (name) => live && setVersion(name),
      (e: unknown) => trace('================バージョン取得失敗==================', e),
    );
    // Not awaited and independent of the lookup, so the view is reported even when the version
    // cannot be read.
    void FirebaseAnalyticsManager.instance.showView('versionInfo', 'バージョン情報');
    return () => {
      live = false;
    };
  }, []);

  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.lower} title="バージョン情報" />}
      testID="version-info"
    >
      <View style={styles.body}>
        <Text style={styles.text}>{`バージョン\n${version}`}</Text>
      </View>
    </CommonScaffold>
  );
}

/** Opens the version page over the bottom bar. */
VersionInfo.newInstance = (context: PageContext) => pushNewScreen(context, <VersionInfo />, false);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 37 },
  text: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '500', color: colors.brandGreen },
});
