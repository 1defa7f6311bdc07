import {
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { dispatchToRoot, navigatorKey } from '../../app/navigatorKey';
import type { RootStackParamList } from '../../app/routes';

/**
 * What a page hands to the operations that open or close pages: its own navigator and the key
 * of its route there. Obtained with `usePageContext` inside a screen.
 */
export interface PageContext {
  readonly navigation: NavigationProp<ParamListBase>;
  readonly routeKey: string;
}

/** The context of the page this component is part of. */
export function usePageContext(): PageContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { key } = useRoute();
  return useMemo(() => ({ navigation, routeKey: key }), [navigation, key]);
}

// Results of pages that were closed with a value, until whoever pushed them takes it.
const results = new Map<string, unknown>();

/** Whether the page sits above another one on its stack, so that closing it is possible. */
export function canClosePage(context: PageContext): boolean {
  const state = context.navigation.getState();
  if (state?.type !== 'stack') return false;
  return state.routes.findIndex((route) => route.key === context.routeKey) > 0;
}

/**
 * Closes the page, handing `result` to whoever pushed it. A page at the bottom of its stack is
 * left as it is: closing it would close the navigator around it instead.
 */
export function closePage(context: PageContext, result?: unknown): void {
  if (!canClosePage(context)) return;
  if (result !== undefined) results.set(context.routeKey, result);
  const state = context.navigation.getState();
  context.navigation.dispatch({
    ...StackActions.pop(),
    source: context.routeKey,
    target: state.key,
  });
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectRoutes(state: AnyState | undefined, into: Map<string, string>): void {
  if (!state) return;
  for (const route of state.routes) {
    if (route.key !== undefined) into.set(route.key, route.name);
    collectRoutes(route.state, into);
  }
}

/** Every route of the whole navigation tree, key to name. */
function allRoutes(): Map<string, string> {
  const routes = new Map<string, string>();
  if (navigatorKey.isReady()) collectRoutes(navigatorKey.getRootState(), routes);
  return routes;
}

/** Settles with the page's result once its route has left the navigation tree. */
function whenRemoved(routeKey: string): Promise<unknown> {
  return new Promise((resolve) => {
    const unsubscribe = navigatorKey.addListener('state', () => {
      if (allRoutes().has(routeKey)) return;
      unsubscribe();
      const result = results.get(routeKey);
      results.delete(routeKey);
      resolve(result);
    });
  });
}

/**
 * Pushes a route named `name` through `dispatch` and settles with the value its page is closed
 * with (undefined when it is closed without one, or when no navigator took the push).
 */
export function pushAndWait(
  name: string,
  params: object | undefined,
  dispatch: (action: ReturnType<typeof StackActions.push>) => void,
): Promise<unknown> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const before = allRoutes();
  dispatch(StackActions.push(name, params));
  // Navigation state changes apply synchronously, so the new route is already in the tree.
  for (const [key, routeName] of allRoutes()) {
    if (routeName === name && !before.has(key)) return whenRemoved(key);
  }
  return Promise.resolve(undefined);
}

export { dispatchToRoot };

/** Pushes a route onto the root stack, over the bottom bar; settles with the page's result. */
export function pushRootRoute<Name extends keyof RootStackParamList>(
  name: Name,
  ...params: RootStackParamList[Name] extends undefined ? [] : [RootStackParamList[Name]]
): Promise<unknown> {
  return pushAndWait(name, params[0], dispatchToRoot);
}
