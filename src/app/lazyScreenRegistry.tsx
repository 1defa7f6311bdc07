import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';

type Loader = () => Promise<{ default: ComponentType }>;

interface Entry {
  /** Loads the module once; a failed load may be tried again. */
  load: Loader;
  Lazy: ComponentType;
  loaded?: ComponentType;
}

/**
 * Screens named ahead of their modules: each module is loaded when its screen is first shown or
 * asked for ahead of time, and a name nothing has registered shows an empty page
 * (`testID="<prefix>-<name>"`).
 */
export function createLazyScreenRegistry<Name extends string>(testIdPrefix: string) {
  const screens = new Map<Name, Entry>();

  function register(name: Name, load: Loader): void {
    let pending: ReturnType<Loader> | null = null;
    const entry: Entry = {
      load: () => {
        pending ??= load().then(
          (module) => {
            entry.loaded = module.default;
            return module;
          },
          (failure: unknown) => {
            pending = null;
            throw failure;
          },
        );
        return pending;
      },
      Lazy: lazy(() => entry.load()),
    };
    screens.set(name, entry);
  }

  /** Starts loading a screen's module so that it is ready by the time the screen is shown. */
  function preload(name: Name): void {
    screens
      .get(name)
      ?.load()
      .catch(() => undefined);
  }

  function Screen({ name }: { name: Name }) {
    const entry = screens.get(name);
    const empty = <View testID={`${testIdPrefix}-${name}`} style={styles.page} />;
    if (!entry) return empty;
    // A module that has loaded already renders at once, without a frame of the empty page.
    if (entry.loaded) return <entry.loaded />;
    return (
      <Suspense fallback={empty}>
        <entry.Lazy />
      </Suspense>
    );
  }

  return { register, preload, Screen };
}

/**
 * A screen whose module loads when it is first shown (an empty page until then), so that the
 * code of screens opened later stays out of what start-up loads. `ready` names the component
 * when its code has already loaded: the screen is then drawn at once, without an empty frame.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  testID: string,
  ready?: () => ComponentType | null,
): ComponentType {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen() {
    // Decided once: switching between the two forms later would build the screen anew.
    const [Ready] = useState(() => ready?.() ?? null);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<View testID={testID} style={styles.page} />}>
        <Lazy />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
