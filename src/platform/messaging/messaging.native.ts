import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage as FirebaseMessage,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { requestNotifications } from 'react-native-permissions';

import { toMessagingPermission } from './toMessagingPermission';
import type { Messaging, RemoteMessage } from './types';

/** The app's view of a Firebase message; data values that are objects arrive as JSON text. */
export function toRemoteMessage(message: FirebaseMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  return {
    messageId: message.messageId,
    data,
    notification:
      notification === undefined
        ? null
        : {
            title: notification.title,
            body: notification.body,
            androidImageUrl: notification.android?.imageUrl,
          },
  };
}

/**
 * Firebase holds a topic operation until it has reached the push service, and without a
 * connection it waits for one. The app gives up after this long and takes the move as failed, so
 * the push switch is not held in the air and the next check is not kept waiting behind it; an
 * operation that completes later is followed by the opposite one the app then asks for.
 */
export const TOPIC_DEADLINE_MS = 15_000;

function withinDeadline(operation: Promise<void>, name: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${name} did not finish within ${TOPIC_DEADLINE_MS} ms`)),
      TOPIC_DEADLINE_MS,
    );
    operation.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const messaging: Messaging = {
  getInitialMessage: async () => {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : toRemoteMessage(message);
  },
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(getMessaging(), enabled),
  getToken: async () => {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  onMessage: (listener) =>
    onMessage(getMessaging(), (message) => listener(toRemoteMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toRemoteMessage(message))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toRemoteMessage(message))),
  requestPermission: async (request) => {
    // Firebase answers "authorized" on Android without asking anyone; the system prompt for
    // POST_NOTIFICATIONS (Android 13 and later) comes from the permissions library.
    const options = (['alert', 'badge', 'sound'] as const).filter((option) => request[option]);
    const { status } = await requestNotifications([...options]);
    return toMessagingPermission(status);
  },
  subscribeToTopic: (topic) =>
    withinDeadline(subscribeToTopic(getMessaging(), topic), 'The topic subscription'),
  unsubscribeFromTopic: (topic) =>
    withinDeadline(unsubscribeFromTopic(getMessaging(), topic), 'The topic unsubscription'),
};
