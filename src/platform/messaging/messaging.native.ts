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
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
