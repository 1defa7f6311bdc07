import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for code that runs without a screen (start-up, cache, push handlers). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/**
 * Pops the root stack back to its first route and pushes the notification list as an ordinary
 * page. Does nothing before the navigator is mounted.
 */
export function openNotificationListFromRoot(): void {
  if (!navigatorKey.isReady()) return;
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
  navigatorKey.dispatch(StackActions.push('NotificationList'));
}
