import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider, useAtomValue } from 'jotai';
import { Text, View } from 'react-native';

import { FirebaseAnalyticsManager } from '../../../app/FirebaseAnalyticsManager';
import { navigatorKey, openNotificationListFromRoot } from '../../../app/navigatorKey';
import type { RootStackParamList } from '../../../app/routes';
import { appStore } from '../../../state/appStore';
import { LocalCache } from '../../../storage/LocalCache';
import { localCacheProvider } from '../../../storage/localCacheProvider';
import { installFakePlatform, type FakeDevice } from '../../../testing/fakePlatform';
import { DialogHost } from '../../dialogs/DialogHost';
import { closeAllDialogs } from '../../dialogs/dialogStore';
import { PushedPage } from '../../shell/pushNewScreen';
import { NotificationList } from '../NotificationList';
import { unreadProvider } from '../unreadProvider';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The first page, under the list. */
function Opener() {
  // Watching the cache cell lets the harness point it at this test's cache.
  useAtomValue(localCacheProvider);
  return (
    <View testID="opener">
      <Text>opener</Text>
    </View>
  );
}

export interface DeviceOptions {
  loggedIn?: boolean;
  userId?: number | null;
}

/** A fresh device with an open cache, analytics up and the unread counts at zero. */
export async function prepareDevice({ loggedIn = true, userId = 12 }: DeviceOptions = {}): Promise<{
  device: FakeDevice;
  cache: LocalCache;
}> {
  const device = installFakePlatform();
  LocalCache.resetInstance();
  const cache = LocalCache.instance;
  await cache.init();
  cache.setMyPagesIsLoggedIn(loggedIn);
  cache.setUserId(userId);
  FirebaseAnalyticsManager.resetInstance();
  await FirebaseAnalyticsManager.instance.init();
  appStore.set(unreadProvider, {
    unreadImportantNotificationsCount: 0,
    unreadNormalNotificationsCount: 0,
  });
  return { device, cache };
}

/** Lets pending answers, effects and the navigators' short timers run. */
export async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Renders the root stack with a first page and opens the list over it as a push launch does;
 * `beforeOpening` runs just before (a pending push launch, say).
 */
export async function renderNotificationList(
  beforeOpening: (cache: LocalCache) => unknown = () => undefined,
): Promise<void> {
  render(
    <Provider store={appStore}>
      <NavigationContainer ref={navigatorKey}>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="CheckStatus" component={Opener} />
          <RootStack.Screen name="NotificationList" component={NotificationList} />
          <RootStack.Screen name="PushedPage" component={PushedPage} />
        </RootStack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  await settle();
  // The shared cache cell still holds the previous test's cache; two changes of the logged-in
  // flag make it take this one.
  const cache = LocalCache.instance;
  const loggedIn = cache.getMyPagesIsLoggedIn();
  await act(async () => {
    cache.setMyPagesIsLoggedIn(!loggedIn);
    cache.setMyPagesIsLoggedIn(loggedIn);
    await beforeOpening(cache);
  });
  // The jump of a push launch: the list itself has to clear the flag.
  act(() => {
    openNotificationListFromRoot();
  });
  await settle();
}

/** The names of the root stack's routes, bottom first. */
export function rootRouteNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

export function cleanUp(): void {
  act(() => closeAllDialogs());
  jest.useRealTimers();
}
