import notifee, {
  AndroidImportance,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';

import type { LocalNotifications, NotificationImportance, NotificationPressEvent } from './types';

const IMPORTANCE: Record<NotificationImportance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

/** notifee names a resource without its folder: "@drawable/ic_push" is "ic_push". */
export function resourceName(icon: string): string {
  return icon.replace(/^@(mipmap|drawable)\//, '');
}

let smallIcon: string | undefined;
let backgroundHandler: ((event: NotificationPressEvent) => Promise<void>) | null = null;
let backgroundRegistered = false;

function pressOf(notification: Notification | undefined): NotificationPressEvent {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(notification?.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { notificationId: notification?.id, data };
}

async function onBackgroundEvent({ type, detail }: Event): Promise<void> {
  if (type !== EventType.PRESS || backgroundHandler === null) return;
  await backgroundHandler(pressOf(detail.notification));
}

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === '' ? {} : { description: channel.description }),
      importance: IMPORTANCE[channel.importance],
      badge: channel.showBadge,
      ...(channel.sound ? { sound: 'default' } : {}),
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  initialize: async (init) => {
    smallIcon = resourceName(init.defaultIcon);
  },
  show: async (notification) => {
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      ...(notification.data === undefined ? {} : { data: { ...notification.data } }),
      android: {
        channelId: notification.channelId,
        importance: IMPORTANCE[notification.importance],
        ...(smallIcon === undefined ? {} : { smallIcon }),
        ...(notification.sound ? { sound: 'default' } : {}),
        autoCancel: notification.autoCancel,
        showTimestamp: notification.showTimestamp,
        timestamp: Date.now(),
        pressAction: { id: 'default' },
        ...(notification.largeIconUri === undefined
          ? {}
          : { largeIcon: notification.largeIconUri }),
      },
    });
  },
  onForegroundPress: (listener) =>
    notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) listener(pressOf(detail.notification));
    }),
  setBackgroundPressHandler: (handler) => {
    backgroundHandler = handler;
    // notifee keeps one background observer; ours hands each press to the latest handler.
    if (backgroundRegistered) return;
    backgroundRegistered = true;
    notifee.onBackgroundEvent(onBackgroundEvent);
  },
};
