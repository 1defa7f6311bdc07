/**
 * Firebase Cloud Messaging as the push feature uses it. The member receives pushes through the topic
 * subscription, so the token is only passed on to the application API.
 */

export interface RemoteNotification {
  title: string | undefined;
  body: string | undefined;
  /** The picture of the notification's Android part; shown as the large icon. */
  androidImageUrl: string | undefined;
}

export interface RemoteMessage {
  messageId: string | undefined;
  /** The message's data fields ("is_notification", "title", "started_at", ...). */
  data: Readonly<Record<string, string>>;
  /** Null for a data-only message; the app acts only on messages that have one. */
  notification: RemoteNotification | null;
}

export type MessagingPermission = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export interface MessagingPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

export interface Messaging {
  /** The message whose notification launched the app from a killed state; null otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The registration token; null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground (the system shows none itself). */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A tap on a system notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /**
   * Runs for messages that arrive while the app is in the background, possibly in a separate
   * JavaScript context started by the platform: the handler must not rely on screens or cells.
   */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /**
   * Asks for the push permission, prompting where the platform still may. Firebase shows no
   * prompt on Android, so the native adapter asks for POST_NOTIFICATIONS (Android 13 and later)
   * through react-native-permissions and maps that answer onto this type.
   */
  requestPermission(request: MessagingPermissionRequest): Promise<MessagingPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
