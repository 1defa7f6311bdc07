import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closePage, usePageContext } from '../features/shell/pageNavigation';
import { colors } from './colors';
import { FONT_SCALE_LIMIT } from './fontScale';
import { FONT_FAMILY } from './fonts';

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
            style={styles.tab}
            onPress={() => onSelectTab(index)}
          >
            {tab}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const TITLE_ROW = 56;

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
  tabs: { height: 100 - TITLE_ROW, flexGrow: 0 },
  tabsContent: { alignItems: 'center', paddingHorizontal: 16 },
  tab: { marginRight: 8 },
});
