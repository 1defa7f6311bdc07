import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLifecycleProvider } from '../../app/appLifecycleProvider';
import { trace } from '../../app/trace';
import { isLoadingProvider } from '../../state/sharedCells';
import { useAfterFirstPaint } from '../../ui/afterPaint';
import { noNavigatorHeader } from '../../ui/noNavigatorHeader';
import { useContentWidth } from '../../ui/phoneWidth';
import { checkNotification } from '../push/checkNotification';
import { baseTabPageIndexProvider } from './baseTabPageIndexProvider';
import { CommonSideBar, sideBarWidth } from './CommonSideBar';
import { contactValidation } from './contactValidation';
import { LoadingLayer } from './LoadingLayer';
import { openBaseTab } from './openBaseTab';
import { persistentTabController } from './persistentTabController';
import { runPedometerChecks } from './runPedometerChecks';
import { scaffoldKey } from './scaffoldKey';
import { ShellTabBar } from './ShellTabBar';
import { CONTACT_TAB, PEDOMETER_TAB, SHELL_TABS } from './shellTabs';
import { TabPageStack } from './TabPageStack';

type DrawerParamList = { Tabs: undefined };

const Drawer = createDrawerNavigator<DrawerParamList>();
const Tabs = createBottomTabNavigator();

/**
 * The side bar starts closed, out of sight: its menu is built once the shell's first frame is
 * on screen, well before a finger can open it, so the opening tab is drawn without it.
 */
function SideBar() {
  const painted = useAfterFirstPaint();
  return painted ? <CommonSideBar /> : null;
}

const renderSideBar = () => <SideBar />;

/** The tab view inside the drawer: four tabs, each with its own page stack. */
function ShellTabs({ navigation }: DrawerScreenProps<DrawerParamList, 'Tabs'>) {
  const store = useStore();
  // A new shell starts on the tab the cells hold, so the selection survives `newInstance`.
  const [initialTab] = useState(
    () => SHELL_TABS[store.get(persistentTabController)] ?? SHELL_TABS[0],
  );

  useEffect(
    () =>
      scaffoldKey.attach({
        openDrawer: () => navigation.openDrawer(),
        closeDrawer: () => navigation.closeDrawer(),
      }),
    [navigation],
  );

  return (
    <Tabs.Navigator
      initialRouteName={initialTab.route}
      backBehavior="none"
      tabBar={(props) => <ShellTabBar {...props} />}
      screenOptions={{ headerShown: false, header: noNavigatorHeader, animation: 'none' }}
    >
      {SHELL_TABS.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} component={TabPageStack} />
      ))}
    </Tabs.Navigator>
  );
}

const LIFECYCLE_TRACES = {
  inactive: '==================AppLifecycleState.inactive==================',
  paused: '==================AppLifecycleState.paused==================',
  detached: '==================AppLifecycleState.detached==================',
} as const;

/** Runs the checks of the tab the member has just chosen through the bar. */
function useTabChecks(): void {
  const store = useStore();
  useEffect(
    () =>
      store.sub(baseTabPageIndexProvider, () => {
        switch (store.get(baseTabPageIndexProvider)) {
          case PEDOMETER_TAB:
            runPedometerChecks().catch((e: unknown) => {
              trace('================歩数計チェック失敗==================', e);
            });
            break;
          case CONTACT_TAB:
            contactValidation();
            break;
        }
      }),
    [store],
  );
}

/** Re-checks what may have changed while the app was in the background. */
function useLifecycleChecks(): void {
  const store = useStore();
  useEffect(
    () =>
      store.sub(appLifecycleProvider, () => {
        const state = store.get(appLifecycleProvider);
        switch (state) {
          case 'resumed':
            void checkNotification(store);
            trace('==================AppLifecycleState.resumed==================');
            break;
          case 'inactive':
          case 'paused':
          case 'detached':
            trace(LIFECYCLE_TRACES[state]);
            break;
          case 'hidden':
            break;
        }
      }),
    [store],
  );
}

/**
 * The app's main frame after the status check: the four tabs behind the custom bottom bar, the
 * side bar sliding in from the right, and the loading layer over all of it.
 */
export function BaseTab() {
  useTabChecks();
  useLifecycleChecks();
  const isLoading = useAtomValue(isLoadingProvider);
  const drawerWidth = sideBarWidth(useContentWidth());

  return (
    <View style={styles.shell}>
      <View
        style={[styles.shell, isLoading && styles.blocked]}
        // While the layer is up the reader hears it alone, as the finger only reaches it.
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
      >
        <Drawer.Navigator
          drawerContent={renderSideBar}
          screenOptions={{
            headerShown: false,
            header: noNavigatorHeader,
            drawerPosition: 'right',
            drawerType: 'front',
            drawerStyle: { width: drawerWidth },
            overlayAccessibilityLabel: 'メニューを閉じる',
          }}
        >
          <Drawer.Screen name="Tabs" component={ShellTabs} />
        </Drawer.Navigator>
      </View>
      {isLoading && <LoadingLayer />}
    </View>
  );
}

/**
 * Makes a fresh tab shell the only page of the app (after the first-use terms). The cells are
 * kept, so it opens on the tab that was selected.
 */
BaseTab.newInstance = openBaseTab;

export default BaseTab;

const styles = StyleSheet.create({
  // The closed side bar lies beside the screen; it must not widen the page.
  shell: { flex: 1, overflow: 'hidden' },
  // Besides the layer on top, nothing under it may take a touch (web pointers included).
  blocked: { pointerEvents: 'none' },
});
