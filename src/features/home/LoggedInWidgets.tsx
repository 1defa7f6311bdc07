import { useAtomValue } from 'jotai';
import { useDeferredValue, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { localCacheProvider } from '../../storage/localCacheProvider';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { HOME_TAB_TITLES, type HomeTabIndex, LoggedInTabContent } from './LoggedInTabContent';
import { useContentWidth } from '../../ui/phoneWidth';
import { MIN_TOUCH_SIZE } from '../../ui/touchArea';

const HEADER_BACKGROUND = require('../../../assets/image/common/header_background.png');
const HEADER_MASCOT = require('../../../assets/image/common/header_rumokun.png');
const RULE = '#D9D9D9';
// Height over width of the header picture (1170 × 120); pictures get explicit sizes, as the
// browser preview would otherwise give them their own height.
const HEADER_PICTURE_RATIO = 120 / 1170;

function GreetingHeader() {
  const { cache } = useAtomValue(localCacheProvider);
  const name = cache.getUnionMemberName() ?? '';
  const width = useContentWidth();
  return (
    <View testID="home-greeting">
      <View style={styles.band}>
        <Text style={styles.hello}>こんにちは</Text>
        <Text style={styles.name}>{`${name}さん`}</Text>
      </View>
      <Image
        source={HEADER_BACKGROUND}
        style={[styles.headerPicture, { width, height: width * HEADER_PICTURE_RATIO }]}
        resizeMode="stretch"
      />
      <Image source={HEADER_MASCOT} style={styles.mascot} />
    </View>
  );
}

function TabTitle(props: {
  index: HomeTabIndex;
  selected: boolean;
  onSelect: (index: HomeTabIndex) => void;
}) {
  const { index, selected, onSelect } = props;
  return (
    <Pressable
      testID={`home-tab-${index}`}
      role="tab"
      aria-selected={selected}
      android_ripple={{ color: RULE }}
      style={[styles.tabArea, index === 0 ? styles.tabAreaEnd : styles.tabAreaStart]}
      onPress={() => onSelect(index)}
    >
      <View style={styles.tabEntry}>
        <Text style={styles.tabTitle}>{HOME_TAB_TITLES[index]}</Text>
        <View style={[styles.tabBar, selected && styles.tabBarSelected]} />
      </View>
    </Pressable>
  );
}

function TabMenu(props: { selected: HomeTabIndex; onSelect: (index: HomeTabIndex) => void }) {
  return (
    <View style={styles.menu} role="tablist">
      {([0, 1, 2] as const).map((index) => (
        <TabTitle
          key={index}
          index={index}
          selected={props.selected === index}
          onSelect={props.onSelect}
        />
      ))}
    </View>
  );
}

/**
 * The logged-in home column. The chosen tab and the deals slider's page live with it, so every
 * new login starts on "メイン" with the first deal.
 */
export function LoggedInWidgets() {
  const [selected, setSelected] = useState<HomeTabIndex>(0);
  const [sliderIndex, setSliderIndex] = useState(0);
  // The greeting is committed first; the tabs, by far the larger part, render right after it
  // without holding it back.
  const showTabs = useDeferredValue(true, false);
  return (
    <View testID="logged-in">
      <GreetingHeader />
      <View style={styles.menuGapTop} />
      <TabMenu selected={selected} onSelect={setSelected} />
      <View style={styles.menuGapBottom} />
      {showTabs && (
        <LoggedInTabContent
          index={selected}
          slider={{ index: sliderIndex, onChange: setSliderIndex }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.brandGreen,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 6,
  },
  hello: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '700', color: colors.white },
  name: { fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: '700', color: colors.white },
  // One point up, so the band and the picture meet without a seam.
  headerPicture: { marginTop: -1 },
  mascot: { position: 'absolute', top: 10, right: 50, width: 55, height: 50 },
  menuGapTop: { height: 5 },
  menuGapBottom: { height: 13 },
  menu: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: RULE },
  tabArea: { flex: 1, minHeight: MIN_TOUCH_SIZE, paddingTop: 8 },
  tabAreaEnd: { alignItems: 'flex-end', paddingRight: 35 },
  tabAreaStart: { alignItems: 'flex-start', paddingLeft: 35 },
  tabEntry: { alignItems: 'center' },
  tabTitle: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '700', color: colors.textGrey },
  tabBar: { marginTop: 7, width: 42, height: 4 },
  tabBarSelected: { backgroundColor: colors.brandGreen, borderRadius: 20 },
});
