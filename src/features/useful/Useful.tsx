import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FirebaseAnalyticsManager } from '../../app/FirebaseAnalyticsManager';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { CommonTitleWithBorder } from '../../ui/CommonTitleWithBorder';
import { openSubPage } from '../home/openSubPage';
import type { PageContext } from '../shell/pageNavigation';
import { UsefulImageColumnButton } from './UsefulImageColumnButton';
import type { UsefulType } from './UsefulType';
import { useContentWidth } from '../../ui/phoneWidth';

export interface UsefulProps {
  type: UsefulType;
}

/** One useful category: its articles as a grid of picture cards. */
export function Useful({ type }: UsefulProps) {
  const width = useContentWidth();

  // A page keeps its category, so this runs once, on the first build.
  useEffect(() => {
    void FirebaseAnalyticsManager.instance.showView('Useful', `お役立ち画面:${type.label}`);
  }, [type.label]);

  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.lower} title="お役立ち" />}
      testID="useful"
    >
      <ScrollView bounces={false} overScrollMode="never">
        <View style={styles.top} />
        <CommonTitleWithBorder title={type.label} />
        <View style={styles.titleGap} />
        <UsefulImageColumnButton articles={type.articles} screenWidth={width} />
        <View style={styles.bottom} />
      </ScrollView>
    </CommonScaffold>
  );
}

/** Opens the page of a category on the home tab's stack. */
Useful.newInstance = (context: PageContext, type: UsefulType): Promise<unknown> =>
  openSubPage(context, <Useful type={type} />);

const styles = StyleSheet.create({
  top: { height: 19 },
  titleGap: { height: 15 },
  bottom: { height: 100 },
});
