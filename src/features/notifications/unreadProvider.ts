import { atom } from 'jotai';

/** The member's unread notifications per group, as the last count request answered. */
export interface UnreadCounts {
  readonly unreadImportantNotificationsCount: number;
  readonly unreadNormalNotificationsCount: number;
}

/**
 * The unread counts behind the bell's mark and the list's tab marks. They start at zero and
 * live for the whole process; `UnreadNotifier` stores its answers here.
 */
export const unreadProvider = atom<UnreadCounts>({
  unreadImportantNotificationsCount: 0,
  unreadNormalNotificationsCount: 0,
});

/** Whether either group has something unread. */
export function hasUnreadNotifications(counts: UnreadCounts): boolean {
  return (
    counts.unreadImportantNotificationsCount !== 0 || counts.unreadNormalNotificationsCount !== 0
  );
}
