import { trace } from '../../app/trace';
import type { LocalNotification, LocalNotifications, NotificationPressEvent } from './types';

/**
 * The preview shows local notifications with the browser's Notification API when the browser
 * permits it; otherwise a notification only leaves a trace line. A click on one is a press in
 * the foreground: the preview is never in the background.
 */

type PressListener = (event: NotificationPressEvent) => void;

const channels = new Set<string>();
const pressListeners = new Set<PressListener>();
const showing = new Map<string, Notification>();

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function show(notification: LocalNotification): void {
  if (!channels.has(notification.channelId)) {
    throw new Error(`Unknown notification channel "${notification.channelId}"`);
  }
  trace(`[notifications] ${notification.title ?? ''}: ${notification.body ?? ''}`);
  if (!permitted()) return;
  showing.get(notification.id)?.close();
  const data = notification.data ?? {};
  const shown = new Notification(notification.title ?? '', {
    body: notification.body,
    icon: notification.largeIconUri,
    // The same tag replaces the notification shown before.
    tag: notification.id,
    data,
  });
  shown.onclick = () => {
    if (notification.autoCancel) shown.close();
    window.focus();
    for (const listener of [...pressListeners]) listener({ notificationId: notification.id, data });
  };
  showing.set(notification.id, shown);
}

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => {
    channels.add(channel.id);
  },
  // The browser draws its own small icon.
  initialize: async () => undefined,
  show: async (notification) => show(notification),
  onForegroundPress: (listener) => {
    pressListeners.add(listener);
    return () => {
      pressListeners.delete(listener);
    };
  },
  setBackgroundPressHandler: () => undefined,
};
