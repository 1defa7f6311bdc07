/**
 * Local notifications: how a push that arrives in the foreground is shown (the system shows
 * nothing itself then), with its picture as the large icon.
 */

export type NotificationImportance = 'high' | 'default' | 'low' | 'min';

/** The fields of a local notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotificationsInit {
  /** Android resource of the small icon, a single-colour drawable: "@drawable/ic_notification". */
  defaultIcon: string;
}

export interface LocalNotification {
  /** A notification with the same id replaces the one shown before. */
  id: string;
  title: string | undefined;
  body: string | undefined;
  channelId: string;
  /** Per notification as well, for Android versions before channels (shown as its priority). */
  importance: NotificationImportance;
  sound: boolean;
  vibration: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  showTimestamp: boolean;
  /** A file URI of a picture in the app's folders (a downloaded push image). */
  largeIconUri?: string;
  /** Handed back with the press event. */
  data?: Readonly<Record<string, string>>;
}

export interface NotificationPressEvent {
  notificationId: string | undefined;
  data: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void;

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets the small icon used by `show`. Must run before the first `show`. */
  initialize(init: LocalNotificationsInit): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** A press on a notification while the app runs in the foreground. */
  onForegroundPress(listener: (event: NotificationPressEvent) => void): Unsubscribe;
  /**
   * A press handled while the app is in the background, possibly in a separate JavaScript
   * context: the handler must not rely on screens or cells. One handler; a later call replaces it.
   */
  setBackgroundPressHandler(handler: (event: NotificationPressEvent) => Promise<void>): void;
}
