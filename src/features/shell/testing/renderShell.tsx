import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  type DrawerNavigationState,
  type DrawerStatus,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigatorKey } from '../../../app/navigatorKey';
import type { RootStackParamList } from '../../../app/routes';
import { appStore } from '../../../state/appStore';
import { isLoadingProvider } from '../../../state/sharedCells';
import { installPlatform } from '../../../platform/registry';
import { FakeWebViews } from '../../../platform/webView/fake';
import { LocalCache } from '../../../storage/LocalCache';
import { installFakePlatform, type FakeDevice } from '../../../testing/fakePlatform';
import { DialogHost } from '../../dialogs/DialogHost';
import { closeAllDialogs } from '../../dialogs/dialogStore';
import { unreadProvider } from '../../notifications/unreadProvider';
import { BaseTab } from '../BaseTab';
import { baseTabPageIndexProvider } from '../baseTabPageIndexProvider';
import { closeContextProvider } from '../closeContextProvider';
import { isHideNavBarProvider } from '../isHideNavBarProvider';
import { closePage, usePageContext } from '../pageNavigation';
import { persistentTabController } from '../persistentTabController';
import { PushedPage } from '../pushNewScreen';

const RootStack = createNativeStackNavigator<RootStackParamList>();

type ProbeRoute = 'NotificationList' | 'Setting' | 'VersionInfo';
const PROBED: readonly ProbeRoute[] = ['NotificationList', 'Setting', 'VersionInfo'];

/** Stands for the root pages other features register; it can close itself with a result. */
function RouteProbe({ route }: { route: RouteProp<RootStackParamList, ProbeRoute> }) {
  return <ClosablePage label={`route-${route.name}`} />;
}

/**
 * A page with buttons that close it plainly or with a result, and one that asks to be closed
 * together with a page opened over it.
 */
export function ClosablePage({ label }: { label: string }) {
  const context = usePageContext();
  return (
    <View testID={label}>
      <Text>{label}</Text>
      <Pressable testID={`${label}-close`} onPress={() => closePage(context)} />
      <Pressable testID={`${label}-close-true`} onPress={() => closePage(context, true)} />
      <Pressable testID={`${label}-close-other`} onPress={() => closePage(context, 'other')} />
      <Pressable
        testID={`${label}-remember`}
        onPress={() => appStore.set(closeContextProvider, context)}
      />
    </View>
  );
}

export interface ShellOptions {
  loggedIn?: boolean;
  occupational?: boolean;
  launchFromPush?: boolean;
}

/** Puts every cell the shell uses back to its first value. */
export function resetShellCells(): void {
  appStore.set(persistentTabController, 0);
  appStore.set(baseTabPageIndexProvider, 0);
  appStore.set(isHideNavBarProvider, false);
  appStore.set(closeContextProvider, null);
  appStore.set(isLoadingProvider, false);
  appStore.set(unreadProvider, {
    unreadImportantNotificationsCount: 0,
    unreadNormalNotificationsCount: 0,
  });
}

/** The web views the shell's pages have shown since the last `prepareDevice`. */
export let shellWebViews = new FakeWebViews();

/** A fresh device and cache with the given member state. */
export async function prepareDevice(options: ShellOptions = {}): Promise<FakeDevice> {
  const device = installFakePlatform();
  // Web pages opened from the shell show a scripted web view.
  shellWebViews = new FakeWebViews();
  installPlatform({ webView: shellWebViews.Component });
  LocalCache.resetInstance();
  const cache = LocalCache.instance;
  await cache.init();
  // The opposite for now: `renderShell` sets the wanted value once the shell watches the cache.
  cache.setMyPagesIsLoggedIn(!(options.loggedIn ?? false));
  cache.setIsOccupationalUser(options.occupational ?? false);
  resetShellCells();
  return device;
}

/**
 * Renders `first` as the root stack's first page, with the root routes the shell pushes; then
 * lets it settle, unless only its first frame is wanted.
 */
export async function renderInRoot(
  first: () => ReactElement,
  { firstFrameOnly = false } = {},
): Promise<void> {
  render(
    <Provider store={appStore}>
      <NavigationContainer ref={navigatorKey}>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="CheckStatus" component={first} />
          <RootStack.Screen name="BaseTab" component={BaseTab} />
          <RootStack.Screen name="PushedPage" component={PushedPage} />
          {PROBED.map((name) => (
            <RootStack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  if (!firstFrameOnly) await settle();
}

/** A fresh device, then the tab shell as the app's first page. */
export async function renderShell(options: ShellOptions = {}): Promise<FakeDevice> {
  const device = await prepareDevice(options);
  await renderInRoot(() => <BaseTab />);
  // The cache cell of the shared store still holds the previous test's cache; a change
  // notification makes it take this one.
  await act(async () => LocalCache.instance.setMyPagesIsLoggedIn(options.loggedIn ?? false));
  // Only now: logging in with a push launch pending opens the notification list by itself.
  if (options.launchFromPush) await LocalCache.instance.setIsLaunchFromPushNotification(true);
  return device;
}

/**
 * Lets pending promises, effects and the navigators' short timers run (the tab view settles a
 * switch 32 ms after it).
 */
export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(100));
}

/** The names of the root stack's routes, bottom first. */
export function rootRouteNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The first screen of the tab shown, as the focused route names it. */
export function shownTabScreen(): unknown {
  const params = navigatorKey.getCurrentRoute()?.params;
  return params !== undefined && 'screen' in params ? params.screen : undefined;
}

/** Whether the side bar of the shell on the root stack's top page is open. */
export function sideBarStatus(): DrawerStatus | undefined {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const drawer = routes[routes.length - 1]?.state;
  if (drawer?.type !== 'drawer') return undefined;
  return getDrawerStatusFromState(drawer as DrawerNavigationState<ParamListBase>);
}

/** The params of the top route of the root stack. */
export function topRootParams(): unknown {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
}

/** Call from `beforeEach`: the helpers above run on fake timers. */
export function startShellTimers(): void {
  jest.useFakeTimers();
}

export function cleanUpShell(): void {
  act(() => closeAllDialogs());
  jest.useRealTimers();
}
