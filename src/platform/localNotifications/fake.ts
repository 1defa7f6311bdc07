import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsInit,
  NotificationChannel,
  NotificationPressEvent,
  Unsubscribe,
} from './types';

type PressListener = (event: NotificationPressEvent) => void;

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  initializedWith: LocalNotificationsInit | null = null;
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** What is on screen now: a later notification with the same id replaces the earlier one. */
  readonly displayed = new Map<string, LocalNotification>();
  backgroundHandler: ((event: NotificationPressEvent) => Promise<void>) | null = null;
  /** When set, every asynchronous call rejects with this error. */
  failWith: Error | null = null;
  readonly failOn: Partial<Record<keyof LocalNotifications, Error>> = {};

  private readonly pressListeners = new Set<PressListener>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.check('createChannel');
    this.channels.set(channel.id, channel);
  }

  async initialize(init: LocalNotificationsInit): Promise<void> {
    this.check('initialize');
    this.initializedWith = init;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.check('show');
    if (!this.channels.has(notification.channelId)) {
      throw new Error(`Unknown notification channel "${notification.channelId}"`);
    }
    this.shown.push(notification);
    this.displayed.set(notification.id, notification);
  }

  onForegroundPress(listener: PressListener): Unsubscribe {
    this.pressListeners.add(listener);
    return () => this.pressListeners.delete(listener);
  }

  setBackgroundPressHandler(handler: (event: NotificationPressEvent) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** The member taps a notification while the app is in the foreground. */
  firePress(event: Partial<NotificationPressEvent> = {}): void {
    const full = { notificationId: '1', data: {}, ...event };
    for (const listener of [...this.pressListeners]) listener(full);
  }

  /** The member taps a notification while the app is in the background. */
  async fireBackgroundPress(event: Partial<NotificationPressEvent> = {}): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background press handler registered');
    await this.backgroundHandler({ notificationId: '1', data: {}, ...event });
  }

  private check(op: keyof LocalNotifications): void {
    const error = this.failWith ?? this.failOn[op];
    if (error) throw error;
  }
}
