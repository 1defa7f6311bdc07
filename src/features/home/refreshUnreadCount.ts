import { trace } from '../../app/trace';

/**
 * Fetches the member's unread counts into `unreadProvider`. The home screen calls it on every
 * cache change while the member is logged in.
 */
export function refreshUnreadCount(): Promise<void> {
  // The unread-count request is not wired up yet; the call site is in place.
  trace('================未読件数の取得(未接続)==================');
  return Promise.resolve();
}
