import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** The screens the status check shows in its place once it has passed. */
export type RootScreenName = 'BaseTab' | 'FirstTerms';

type Loader = () => Promise<{ default: ComponentType }>;

const loaders: Partial<Record<RootScreenName, ComponentType>> = {};

/** Registers a root screen; its module is loaded only when it is first shown. */
export function registerRootScreen(name: RootScreenName, load: Loader): void {
  loaders[name] = lazy(load);
}

/** Shows the registered screen of that name; an empty page until it has been registered. */
export function RootScreen({ name }: { name: RootScreenName }) {
  const Screen = loaders[name];
  const empty = <View testID={`root-screen-${name}`} style={styles.page} />;
  if (!Screen) return empty;
  return (
    <Suspense fallback={empty}>
      <Screen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
