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
 * page. Does nothing before the navigator is mounted.
 */
export function openNotificationListFromRoot(): void {
  if (!navigatorKey.isReady()) return;
  // Aimed at the root stack: an action without a target would reach the focused tab's stack.
  const root = navigatorKey.getRootState();
  const toRoot = (action: NavigationAction) =>
    navigatorKey.dispatch(root === undefined ? action : { ...action, target: root.key });
  if (root !== undefined && root.index > 0) toRoot(StackActions.popToTop());
  toRoot(StackActions.push('NotificationList'));
}
