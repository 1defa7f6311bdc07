import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, TabActions } from '@react-navigation/native';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../../ui/afterPaint';
import { BAR_AREA_HEIGHT, barAreaHeightProvider } from './barAreaHeightProvider';
import { CustomNavBarWidget } from './CustomNavBarWidget';
import { isHideNavBarProvider } from './isHideNavBarProvider';
import { persistentTabController } from './persistentTabController';
import { selectTab } from './selectTab';
import { SHELL_TABS } from './shellTabs';

// Above and below the 64-high bar in its 80-high area.
const BAR_AREA_PADDING = (BAR_AREA_HEIGHT - 64) / 2;

/**
 * The tab navigator's bar. It keeps the navigator on the tab `persistentTabController` names,
 * whoever set it, and floats the custom bar over the bottom of the pages.
 */
export function ShellTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const index = useAtomValue(persistentTabController);
  const hidden = useAtomValue(isHideNavBarProvider);
  const setAreaHeight = useSetAtom(barAreaHeightProvider);
  const onLayout = (event: LayoutChangeEvent) =>
    setAreaHeight(Math.round(event.nativeEvent.layout.height - insets.bottom));

  const shown = state.routes[state.index]?.name;
  const wanted = SHELL_TABS[index]?.route;
  useEffect(() => {
    if (wanted !== undefined && wanted !== shown) {
      navigation.dispatch({ ...TabActions.jumpTo(wanted), target: state.key });
    }
  }, [navigation, shown, state.key, wanted]);

  usePreloadOtherTabs(state, navigation);

  if (hidden) return null;
  return (
    <View
      style={[
        styles.area,
        {
          minHeight: BAR_AREA_HEIGHT + insets.bottom,
          paddingBottom: BAR_AREA_PADDING + insets.bottom,
        },
      ]}
      onLayout={onLayout}
    >
      <CustomNavBarWidget selectedIndex={index} items={SHELL_TABS} onItemSelected={selectTab} />
    </View>
  );
}

/**
 * The shell draws the tab it opens on first; then it builds the other tabs one by one, one per
 * frame, so each holds its page stack from the start of the session as before, without the
 * member waiting for four tabs to see one.
 */
function usePreloadOtherTabs(
  state: BottomTabBarProps['state'],
  navigation: BottomTabBarProps['navigation'],
): void {
  const [asked] = useState(() => new Set<string>());
  // Each other tab is asked for once; for one the member has opened meanwhile that changes nothing.
  const next = state.routes.find(
    (route, i) =>
      i !== state.index && !state.preloadedRouteKeys.includes(route.key) && !asked.has(route.name),
  )?.name;
  useEffect(() => {
    if (next === undefined) return undefined;
    return afterNextPaint(() => {
      asked.add(next);
      navigation.dispatch({ ...CommonActions.preload(next), target: state.key });
    });
  }, [asked, navigation, next, state.key]);
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: BAR_AREA_PADDING,
    justifyContent: 'center',
    backgroundColor: 'transparent',
    // Taps beside the bar reach the page under it.
    pointerEvents: 'box-none',
  },
});
