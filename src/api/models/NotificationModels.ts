import { z } from 'zod';

import { decode } from '../decode';

/** The answer carries at most this many notifications of a group per page. */
export const NOTIFICATION_PAGE_SIZE = 30;

export const notificationSchema = z.object({
  notification_id: z.string(),
  title: z.string(),
  content: z.string().nullish(),
  started_at: z.string(),
  lead_content: z.string().nullish(),
  is_read: z.boolean(),
  is_cms: z.boolean(),
  is_mypage: z.boolean(),
});

/** One notification as the list and the detail show it; equal by all fields. */
export class NotificationModel {
  constructor(
    readonly notificationId: string,
    readonly title: string,
    /** For a CMS item the web address a tap opens; otherwise the HTML body. */
    readonly content: string | null,
    /** Shown exactly as received. */
    readonly startedAt: string,
    readonly leadContent: string | null,
    readonly isRead: boolean,
    readonly isCms: boolean,
    readonly isMypage: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: z.infer<typeof notificationSchema>): NotificationModel {
    return new NotificationModel(
      j.notification_id,
      j.title,
      j.content ?? null,
      j.started_at,
      j.lead_content ?? null,
      j.is_read,
      j.is_cms,
      j.is_mypage,
    );
  }

  toJson() {
    return {
      notification_id: this.notificationId,
      title: this.title,
      content: this.content,
      started_at: this.startedAt,
      lead_content: this.leadContent,
      is_read: this.isRead,
      is_cms: this.isCms,
      is_mypage: this.isMypage,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationModel &&
      other.notificationId === this.notificationId &&
      other.title === this.title &&
      other.content === this.content &&
      other.startedAt === this.startedAt &&
      other.leadContent === this.leadContent &&
      other.isRead === this.isRead &&
      other.isCms === this.isCms &&
      other.isMypage === this.isMypage
    );
  }
}

/** The query of the list request: both page numbers travel with every request. */
export interface NotificationsGetModel {
  readonly userId: number;
  readonly importantNotificationPageNumber: number;
  readonly normalNotificationPageNumber: number;
}

export function notificationsGetModelToJson(m: NotificationsGetModel) {
  return {
    user_id: m.userId,
    important_notification_page_number: m.importantNotificationPageNumber,
    normal_notification_page_number: m.normalNotificationPageNumber,
  };
}

export interface NotificationsGetResponseModel {
  readonly isUnreadImportantNotifications: boolean;
  readonly isUnreadNormalNotifications: boolean;
  readonly importantNotifications: readonly NotificationModel[];
  /** How many important notifications this page holds; a full page means more may follow. */
  readonly importantNotificationsCount: number;
  readonly normalNotifications: readonly NotificationModel[];
  readonly normalNotificationsCount: number;
}

const notificationsGetResponseSchema = z.object({
  is_unread_important_notifications: z.boolean(),
  is_unread_normal_notifications: z.boolean(),
  important_notifications: z.array(notificationSchema),
  important_notifications_count: z.number().int(),
  normal_notifications: z.array(notificationSchema),
  normal_notifications_count: z.number().int(),
});

export function notificationsGetResponseFromJson(json: unknown): NotificationsGetResponseModel {
  const j = decode(notificationsGetResponseSchema, 'notification list', json);
  return {
    isUnreadImportantNotifications: j.is_unread_important_notifications,
    isUnreadNormalNotifications: j.is_unread_normal_notifications,
    importantNotifications: Object.freeze(
      j.important_notifications.map((n) => NotificationModel.fromJson(n)),
    ),
    importantNotificationsCount: j.important_notifications_count,
    normalNotifications: Object.freeze(
      j.normal_notifications.map((n) => NotificationModel.fromJson(n)),
    ),
    normalNotificationsCount: j.normal_notifications_count,
  };
}

/** The read mark's body. */
export interface NotificationPatchModel {
  readonly userId: number;
  readonly notificationId: string;
  /** The portal login id; "" when none is stored. */
  readonly kumiaiinnId: string;
  readonly isCms: boolean;
  readonly isMypage: boolean;
}

export function notificationPatchModelToJson(m: NotificationPatchModel) {
  return {
    user_id: m.userId,
    notification_id: m.notificationId,
    // Double "n": the key is sent exactly as the API spells it.
    kumiaiinn_id: m.kumiaiinnId,
    is_cms: m.isCms,
    is_mypage: m.isMypage,
  };
}

export interface NotificationPatchResponseModel {
  readonly message: string | null;
}

const notificationPatchResponseSchema = z.object({ message: z.string().nullish() });

export function notificationPatchResponseFromJson(json: unknown): NotificationPatchResponseModel {
  return { message: decode(notificationPatchResponseSchema, 'read mark', json).message ?? null };
}

/** The query of the unread-count request. */
export interface UnreadNotificationsCountGetModel {
  readonly isLoggedIn: boolean;
  readonly userId: number;
  /** Always null: the query carries the bare key. */
  readonly kumiaiinId: string | null;
}

export function unreadNotificationsCountGetModelToJson(m: UnreadNotificationsCountGetModel) {
  return { is_logged_in: m.isLoggedIn, user_id: m.userId, kumiaiin_id: m.kumiaiinId };
}

export interface UnreadNotificationsCountModel {
  readonly unreadNormalNotificationsCount: number;
  readonly unreadImportantNotificationsCount: number;
}

const unreadNotificationsCountSchema = z.object({
  unread_normal_notifications_count: z.number().int(),
  unread_important_notifications_count: z.number().int().nullish(),
});

export function unreadNotificationsCountFromJson(json: unknown): UnreadNotificationsCountModel {
  const j = decode(unreadNotificationsCountSchema, 'unread count', json);
  return {
    unreadNormalNotificationsCount: j.unread_normal_notifications_count,
    // Absent or null: nothing unread.
    unreadImportantNotificationsCount: j.unread_important_notifications_count ?? 0,
  };
}
