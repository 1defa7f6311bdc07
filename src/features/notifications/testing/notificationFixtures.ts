import { NotificationModel } from '../../../api/models/NotificationModels';

export interface NotificationJson {
  notification_id: string;
  title: string;
  content: string | null;
  started_at: string;
  lead_content: string | null;
  is_read: boolean;
  is_cms: boolean;
  is_mypage: boolean;
}

/** One notification as the API writes it. */
export function notificationJson(id: string, overrides: Partial<NotificationJson> = {}) {
  return {
    notification_id: id,
    title: `お知らせ ${id}`,
    content: `<p>本文 ${id}</p>`,
    started_at: '2024/05/01',
    lead_content: `概要 ${id}`,
    is_read: false,
    is_cms: false,
    is_mypage: false,
    ...overrides,
  };
}

export function notificationModel(id: string, overrides: Partial<NotificationJson> = {}) {
  return NotificationModel.fromJson(notificationJson(id, overrides));
}

/** `count` notifications "<prefix>-<from>" onwards. */
export function page(
  prefix: string,
  count: number,
  from = 1,
  overrides: Partial<NotificationJson> = {},
) {
  return Array.from({ length: count }, (_, i) =>
    notificationJson(`${prefix}-${from + i}`, overrides),
  );
}

export interface ListAnswerParts {
  important?: NotificationJson[];
  normal?: NotificationJson[];
  unreadImportant?: boolean;
  unreadNormal?: boolean;
}

/** A list answer whose counts are the page lengths, as the API sends them. */
export function listAnswer({
  important = [],
  normal = [],
  unreadImportant = false,
  unreadNormal = false,
}: ListAnswerParts) {
  return {
    is_unread_important_notifications: unreadImportant,
    is_unread_normal_notifications: unreadNormal,
    important_notifications: important,
    important_notifications_count: important.length,
    normal_notifications: normal,
    normal_notifications_count: normal.length,
  };
}

/** The page numbers a list request asked for, from its path. */
export function pagesOf(path: string): {
  user: string | null;
  important: string | null;
  normal: string | null;
} {
  const query = new URLSearchParams(path.split('?')[1] ?? '');
  return {
    user: query.get('user_id'),
    important: query.get('important_notification_page_number'),
    normal: query.get('normal_notification_page_number'),
  };
}
