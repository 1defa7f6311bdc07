import type { ScriptedReply, ScriptedRequest } from '../../../testing/scriptedApi';
import type { NotificationJson } from './notificationFixtures';

const PAGE = 30;

/**
 * A small stand-in for the notification endpoints: pages of 30, read marks that stick, and
 * counts that follow them. Tests change `important`, `normal` or `fail` between requests.
 */
export class NotificationServer {
  readonly read = new Set<string>();
  /** Answers the next list requests with this status instead. */
  failLists: number | null = null;

  constructor(
    public important: NotificationJson[],
    public normal: NotificationJson[],
  ) {
    for (const n of [...important, ...normal]) if (n.is_read) this.read.add(n.notification_id);
  }

  private withRead(n: NotificationJson): NotificationJson {
    return { ...n, is_read: this.read.has(n.notification_id) };
  }

  private unread(list: NotificationJson[]): number {
    return list.filter((n) => !this.read.has(n.notification_id)).length;
  }

  reply = (request: ScriptedRequest): ScriptedReply => {
    const [path, search = ''] = request.path.split('?');
    const query = new URLSearchParams(search);
    if (request.method === 'GET' && path === '/notifications') {
      if (this.failLists !== null) return { status: this.failLists };
      const slice = (list: NotificationJson[], key: string) => {
        const number = Number(query.get(key));
        return list.slice((number - 1) * PAGE, number * PAGE).map((n) => this.withRead(n));
      };
      const important = slice(this.important, 'important_notification_page_number');
      const normal = slice(this.normal, 'normal_notification_page_number');
      return {
        data: {
          is_unread_important_notifications: this.unread(this.important) > 0,
          is_unread_normal_notifications: this.unread(this.normal) > 0,
          important_notifications: important,
          important_notifications_count: important.length,
          normal_notifications: normal,
          normal_notifications_count: normal.length,
        },
      };
    }
    if (request.method === 'PATCH' && path === '/notification') {
      this.read.add((request.body as { notification_id: string }).notification_id);
      return { data: { message: 'read' } };
    }
    if (request.method === 'GET' && path === '/unread') {
      return {
        data: {
          unread_normal_notifications_count: this.unread(this.normal),
          unread_important_notifications_count: this.unread(this.important),
        },
      };
    }
    return { status: 404 };
  };
}
