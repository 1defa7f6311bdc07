import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BehindDialogs, DialogHost } from '../features/dialogs/DialogHost';
import { pushNotificationInit } from '../features/push/pushNotificationInit';
import { PushedPage } from '../features/shell/pushNewScreen';
import { CheckStatus } from '../features/status/CheckStatus';
import { platform } from '../platform/registry';
import { initialSafeAreaMetrics } from '../ui/initialSafeAreaMetrics';
import { stackScreenOptions } from '../ui/navigatorHeader';
import { APP_TITLE, appTheme } from './appTheme';
import { onAppLifecycleChange, startMyApp } from './myAppLifecycle';
import { navigatorKey } from './navigatorKey';
import { perfMark } from './perfMark';
import { lazyScreen } from './lazyScreenRegistry';
import { loadAppScreens, loadedAppScreens } from './loadAppScreens';
import { RootScreen } from './rootScreens';
import type { RootStackParamList } from './routes';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => APP_TITLE };

// Push initialisation runs alongside the status check; nothing waits for it.
function startPushNotificationInit(): true {
  void pushNotificationInit();
  return true;
}

// Pages opened later: their code loads when they are first opened.
function appScreenRoute(name: 'Setting' | 'VersionInfo' | 'NotificationList') {
  return lazyScreen(
    () => loadAppScreens().then((screens) => screens[name]),
    `root-screen-${name}`,
    () => loadedAppScreens()?.[name] ?? null,
  );
}

const SettingRoute = appScreenRoute('Setting');
const VersionInfoRoute = appScreenRoute('VersionInfo');
const NotificationListRoute = appScreenRoute('NotificationList');

function BaseTabRoute() {
  return <RootScreen name="BaseTab" />;
}

/** The application root: the root stack on `navigatorKey`, starting at the first screen. */
export function MyApp() {
  // Runs once, before the first screen is built, so no screen ever sees the stored flag.
  perfMark('startup:root');
  useState(startMyApp);
  useState(startPushNotificationInit);

  useEffect(() => {
    const unsubscribe = platform.lifecycle.subscribe(onAppLifecycleChange);
    return () => {
      unsubscribe();
      // React Native has no detached event: the root going away is the closest there is.
      onAppLifecycleChange('detached');
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <BehindDialogs>
        <NavigationContainer ref={navigatorKey} theme={appTheme} documentTitle={documentTitle}>
          <RootStack.Navigator initialRouteName="CheckStatus" screenOptions={stackScreenOptions}>
            <RootStack.Screen name="CheckStatus" component={CheckStatus} />
            <RootStack.Screen name="BaseTab" component={BaseTabRoute} />
            <RootStack.Screen name="PushedPage" component={PushedPage} />
            <RootStack.Screen name="Setting" component={SettingRoute} />
            <RootStack.Screen name="VersionInfo" component={VersionInfoRoute} />
            {/* notifications */}
            <RootStack.Screen name="NotificationList" component={NotificationListRoute} />
          </RootStack.Navigator>
        </NavigationContainer>
      </BehindDialogs>
      <DialogHost />
    </SafeAreaProvider>
  );
}
