/*
 * Serves the two notification tabs, records read marks and reports unread counts. Each handler
 * decodes its input before it looks up the user, so malformed requests never reach the state. Read
 * marks are held in the user's `readIds`: the PATCH handler adds to it, and the list derives
 * `is_read` from it at the time of each request.
 */
import { HttpFailure } from '../http';
import type { NotificationSeed } from '../seed/notifications';
import type { ApiUser } from '../state';
import { decodeBody, decodeQuery } from './decode';
import { type Endpoint, type JsonObject, onOrigin, withoutKey } from './endpoint';

export const NOTIFICATION_PAGE_SIZE = 30;

/**
 * Pages start at 1; page 0 would make `page` slice from -30 to 0 and quietly return nothing.
 */
const LIST_QUERY = {
  user_id: { type: 'integer', min: 0 },
  important_notification_page_number: { type: 'integer', min: 1 },
  normal_notification_page_number: { type: 'integer', min: 1 },
} as const;

/**
 * The key here has a double "n", unlike `UNREAD_QUERY`; the decoder refuses the other spelling.
 */
const READ_MARK = {
  user_id: { type: 'integer', min: 0 },
  notification_id: { type: 'text' },
  kumiaiinn_id: { type: 'text' },
  is_cms: { type: 'flag' },
  is_mypage: { type: 'flag' },
} as const;

const UNREAD_QUERY = {
  is_logged_in: { type: 'flag' },
  user_id: { type: 'integer', min: 0 },
  kumiaiin_id: { type: 'text', nullable: true },
} as const;

function page<T>(items: T[], number: number): T[] {
  // With 75 items, page 3 slices 60 to 90 and holds 15; page 4 is empty rather than an error.
  return items.slice((number - 1) * NOTIFICATION_PAGE_SIZE, number * NOTIFICATION_PAGE_SIZE);
}

export const notificationEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/notifications',
    handle({ state, req }) {
      const query = decodeQuery(req.query, LIST_QUERY);
      const user = state.user(query.user_id);
      const toJson = (n: NotificationSeed): JsonObject => ({
        notification_id: n.id,
        title: n.title,
        content: onOrigin(n.content, req),
        started_at: n.startedAt,
        lead_content: n.leadContent,
        is_read: user.readIds.has(n.id),
        is_cms: n.isCms,
        is_mypage: n.isMypage,
      });
      const important = page(
        state.visibleNotifications(user, 'important'),
        query.important_notification_page_number,
      );
      const normal = page(
        state.visibleNotifications(user, 'normal'),
        query.normal_notification_page_number,
      );
      // The unread flags cover the whole tab while the counts cover the returned page, so an empty
      // page can still come with a true flag.
      return {
        is_unread_important_notifications: state.unreadCount(user, 'important') > 0,
        is_unread_normal_notifications: state.unreadCount(user, 'normal') > 0,
        important_notifications: important.map(toJson),
        important_notifications_count: important.length,
        normal_notifications: normal.map(toJson),
        normal_notifications_count: normal.length,
      };
    },
    breakShape: (answer) => withoutKey(answer, 'normal_notifications'),
  },
  {
    method: 'PATCH',
    path: '/notification',
    handle({ state, body }) {
      const mark = decodeBody(body, READ_MARK);
      const user: ApiUser = state.user(mark.user_id);
      // Searches only what this user may see, so another member's notification is answered like an
      // unknown one.
      const found = [
        ...state.visibleNotifications(user, 'important'),
        ...state.visibleNotifications(user, 'normal'),
      ].find((n) => n.id === mark.notification_id);
      if (found === undefined)
        throw new HttpFailure(404, `no notification "${mark.notification_id}" for this user`);
      // The flags are sent back from the notification itself; a mismatch is a client fault.
      if (found.isCms !== mark.is_cms || found.isMypage !== mark.is_mypage) {
        throw new HttpFailure(422, '"is_cms" / "is_mypage" do not match the notification');
      }
      // Reached only after both checks, so a refused mark changes nothing. Marking the same id
      // again has no further effect.
      user.readIds.add(found.id);
      return { message: 'read' };
    },
    // Keeps the key but turns its text into a number, so the fault lies in the type.
    breakShape: (answer) => ({ ...answer, message: 0 }),
  },
  {
    method: 'GET',
    path: '/unread',
    handle({ state, req }) {
      const query = decodeQuery(req.query, UNREAD_QUERY);
      const user = state.user(query.user_id);
      return {
        unread_normal_notifications_count: state.unreadCount(user, 'normal'),
        unread_important_notifications_count: state.unreadCount(user, 'important'),
      };
    },
    breakShape: (answer) => withoutKey(answer, 'unread_normal_notifications_count'),
  },
];
