import {
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for code that runs without a screen (start-up, cache, push handlers). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/**
 * Pops the root stack back to its first route and pushes the notification list as an ordinary
 * page. Does nothing before the navigator is mounted, and answers whether it opened the list.
 */
export function openNotificationListFromRoot(): boolean {
  if (!navigatorKey.isReady()) return false;
  if ((navigatorKey.getRootState()?.index ?? 0) > 0) dispatchToRoot(StackActions.popToTop());
  dispatchToRoot(StackActions.push('NotificationList'));
  return true;
}

/**
 * Dispatches an action to the root stack itself. The container hands untargeted actions to the
 * deepest focused navigator first, which would be a tab's own stack.
 */
export function dispatchToRoot(action: NavigationAction): void {
  if (!navigatorKey.isReady()) return;
  const root = navigatorKey.getRootState();
  navigatorKey.dispatch(root === undefined ? action : { ...action, target: root.key });
}
