import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closePage, usePageContext } from '../features/shell/pageNavigation';
import { colors } from './colors';
import { FONT_SCALE_LIMIT } from './fontScale';
import { FONT_FAMILY } from './fonts';
import { useContentWidth } from './phoneWidth';
import { MIN_TOUCH_SIZE } from './touchArea';

const BACK = require('../../assets/image/common/back_button.png');
const BACK_HEIGHT = 18;

export interface TabBarHeaderProps {
  /** One label per tab; the labels show the selection themselves (no indicator line). */
  tabs: readonly ReactNode[];
  selectedIndex: number;
  onSelectTab: (index: number) => void;
}

/** The notification list's header: back icon, title and a sideways-scrolling row of tabs. */
export function TabBarHeader({ tabs, selectedIndex, onSelectTab }: TabBarHeaderProps) {
  const context = usePageContext();
  const { top } = useSafeAreaInsets();
  // The tabs share the row; a label that does not fit its share wraps instead of running off.
  const tabWidth =
    (useContentWidth() - 2 * TABS_EDGE - TAB_GAP * (tabs.length - 1)) / Math.max(1, tabs.length);
  return (
    <View style={[styles.header, { paddingTop: top }]} testID="tab-bar-header">
      <View style={styles.titleRow}>
        <Text role="heading" maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.title}>
          お知らせ
        </Text>
        <Pressable
          testID="header-back"
          role="button"
          accessibilityLabel="戻る"
          style={styles.back}
          onPress={() => closePage(context)}
        >
          <Image source={BACK} resizeMode="contain" style={styles.backIcon} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
        role="tablist"
      >
        {tabs.map((tab, index) => (
          <Pressable
            // The tabs are a fixed list; their position is their identity.
            key={index}
            testID={`header-tab-${index}`}
            role="tab"
            aria-selected={index === selectedIndex}
            style={[styles.tab, index > 0 && styles.tabGap, { maxWidth: tabWidth }]}
            onPress={() => onSelectTab(index)}
          >
            {tab}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const HEADER_HEIGHT = 100;
// The title row leaves the tab row a finger's height.
const TITLE_ROW = HEADER_HEIGHT - MIN_TOUCH_SIZE;
const TABS_EDGE = 16;
const TAB_GAP = 8;

const styles = StyleSheet.create({
  header: { backgroundColor: colors.brandGreen },
  titleRow: { height: TITLE_ROW, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700', color: colors.white },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 56,
    height: TITLE_ROW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { height: BACK_HEIGHT, width: (BACK_HEIGHT * 27) / 54 },
  // As high as the labels need, at least the rest of the header's 100.
  tabs: { minHeight: HEADER_HEIGHT - TITLE_ROW, flexGrow: 0 },
  tabsContent: { alignItems: 'center', paddingHorizontal: TABS_EDGE },
  tab: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  tabGap: { marginLeft: TAB_GAP },
});
