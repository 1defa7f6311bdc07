import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';

/** The screens at the bottom of the four tabs' stacks. */
export type TabScreenName = 'Home' | 'Pedometer' | 'Contact' | 'ContactInformation';

type Loader = () => Promise<{ default: ComponentType }>;

const screens: Partial<Record<TabScreenName, ComponentType>> = {};

/** Registers a tab's first screen; its module is loaded only when the tab is first built. */
export function registerTabScreen(name: TabScreenName, load: Loader): void {
  screens[name] = lazy(load);
}

/** The registered screen of that name; an empty page until one has been registered. */
export function TabScreen({ name }: { name: TabScreenName }) {
  const Screen = screens[name];
  const empty = <View testID={`tab-screen-${name}`} style={styles.page} />;
  if (!Screen) return empty;
  return (
    <Suspense fallback={empty}>
      <Screen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
