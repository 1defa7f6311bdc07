import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../platform/registry';
import { APP_TITLE, appTheme } from './appTheme';
import { LaunchScreen } from './LaunchScreen';
import { onAppLifecycleChange, startMyApp } from './myAppLifecycle';
import { navigatorKey } from './navigatorKey';
import type { RootStackParamList } from './routes';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => APP_TITLE };

/** The application root: the root stack on `navigatorKey`, starting at the first screen. */
export function MyApp() {
  // Runs once, before the first screen is built, so no screen ever sees the stored flag.
  useState(startMyApp);

  useEffect(() => {
    const unsubscribe = platform.lifecycle.subscribe(onAppLifecycleChange);
    return () => {
      unsubscribe();
      // React Native has no detached event: the root going away is the closest there is.
      onAppLifecycleChange('detached');
    };
  }, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorKey} theme={appTheme} documentTitle={documentTitle}>
        <RootStack.Navigator initialRouteName="Launch" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Launch" component={LaunchScreen} />
        </RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
