import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { type ParamListBase, useIsFocused } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { localCacheProvider } from '../../storage/localCacheProvider';
import { colors } from '../../ui/colors';
import { HIDDEN_FROM_FOCUS } from '../../ui/hiddenFromFocus';
import { stackScreenOptions } from '../../ui/navigatorHeader';
import { PUSHED_PAGE, PushedPage } from './pushNewScreen';
import { SHELL_TABS } from './shellTabs';
import { TabScreen, type TabScreenName } from './tabScreens';

type TabStackParamList = {
  TabRoot: { screen: TabScreenName };
  [PUSHED_PAGE]: { pageId: string };
};

const Stack = createNativeStackNavigator<TabStackParamList>();

function TabRoot({ route }: NativeStackScreenProps<TabStackParamList, 'TabRoot'>) {
  const { screen } = route.params;
  if (screen === 'ContactInformation') return <ContactInformationRoot />;
  return <TabScreen name={screen} />;
}

// Occupational members have their own offices page, opened from the bar instead.
function ContactInformationRoot() {
  const { cache } = useAtomValue(localCacheProvider);
  if (cache.getIsOccupationalUser()) {
    return <View testID="tab-screen-occupational" style={styles.empty} />;
  }
  return <TabScreen name="ContactInformation" />;
}

/** One tab's own stack of pages, kept while the other tabs are shown. */
export function TabPageStack({ route }: BottomTabScreenProps<ParamListBase>) {
  const tab = SHELL_TABS.find((t) => t.route === route.name) ?? SHELL_TABS[0];
  const shown = useIsFocused();
  return (
    <View style={[styles.stack, !shown && HIDDEN_FROM_FOCUS]}>
      <Stack.Navigator screenOptions={stackScreenOptions}>
        <Stack.Screen name="TabRoot" component={TabRoot} initialParams={{ screen: tab.screen }} />
        <Stack.Screen name={PUSHED_PAGE} component={PushedPage} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  empty: { flex: 1, backgroundColor: colors.white },
});
