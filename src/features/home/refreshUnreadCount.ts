import { unreadNotifierProvider } from '../notifications/unreadNotifierProvider';
import { appStore } from '../../state/appStore';

/**
 * Fetches the member's unread counts into `unreadProvider`. The home screen calls it on every
 * cache change while the member is logged in.
 */
export function refreshUnreadCount(): Promise<void> {
  return appStore.get(unreadNotifierProvider).getUnreadNotificationsCount();
}
