import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';
import { loadOnce } from './loadOnce';

type Loader = () => Promise<{ default: ComponentType }>;

interface Entry {
  /** Loads the module once; a failed load may be tried again. */
  load: Loader;
  Screen: ComponentType;
}

/**
 * A component whose code loads on demand: drawn at once when `loaded` already names it,
 * otherwise after an empty page (`testID`) while `load` runs. Which of the two is decided when
 * it mounts: switching forms later would build the screen anew and lose its state.
 */
function deferredComponent(
  load: () => Promise<ComponentType>,
  loaded: () => ComponentType | null | undefined,
  testID: string,
): ComponentType {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function DeferredScreen() {
    const [Ready] = useState(() => loaded() ?? null);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<View testID={testID} style={styles.page} />}>
        <Lazy />
      </Suspense>
    );
  };
}

/**
 * Screens named ahead of their modules: each module is loaded when its screen is first shown or
 * asked for ahead of time, and a name nothing has registered shows an empty page
 * (`testID="<prefix>-<name>"`).
 */
export function createLazyScreenRegistry<Name extends string>(testIdPrefix: string) {
  const screens = new Map<Name, Entry>();

  function register(name: Name, load: Loader): void {
    const module = loadOnce(load);
    screens.set(name, {
      load: module.load,
      Screen: deferredComponent(
        () => module.load().then((loaded) => loaded.default),
        () => module.loaded()?.default,
        `${testIdPrefix}-${name}`,
      ),
    });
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
    if (!entry) return <View testID={`${testIdPrefix}-${name}`} style={styles.page} />;
    return <entry.Screen />;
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
  const component = loadOnce(load);
  return deferredComponent(component.load, () => ready?.() ?? component.loaded(), testID);
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
