import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';

type Loader = () => Promise<{ default: ComponentType }>;

/**
 * Screens named ahead of their modules: each module is loaded only when its screen is first
 * shown, and a name nothing has registered shows an empty page (`testID="<prefix>-<name>"`).
 */
export function createLazyScreenRegistry<Name extends string>(testIdPrefix: string) {
  const screens = new Map<Name, ComponentType>();

  function register(name: Name, load: Loader): void {
    screens.set(name, lazy(load));
  }

  function Screen({ name }: { name: Name }) {
    const Registered = screens.get(name);
    const empty = <View testID={`${testIdPrefix}-${name}`} style={styles.page} />;
    if (!Registered) return empty;
    return (
      <Suspense fallback={empty}>
        <Registered />
      </Suspense>
    );
  }

  return { register, Screen };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
