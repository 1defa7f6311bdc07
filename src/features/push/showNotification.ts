import { trace } from '../../app/trace';
import type { NotificationChannel } from '../../platform/localNotifications/types';
import { platform } from '../../platform/registry';

/** The channel of the notifications the app shows itself (pushes that arrive in the foreground). */
export const LOCAL_NOTIFICATION_CHANNEL: NotificationChannel = {
  id: '1',
  name: 'アプリ内通知',
  description: '',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** A single-colour drawable (plugins/withNotificationIcon.js), as Android wants a small icon. */
export const DEFAULT_NOTIFICATION_ICON = '@drawable/ic_notification';

/** One id for every local notification, so a newer one replaces the one before. */
export const LOCAL_NOTIFICATION_ID = '1';

export const LARGE_ICON_FILE = 'largeIcon';

/** Fetches the address into the downloads folder under the file name; the saved file's URI. */
export async function downloadAndSaveFile(url: string, fileName: string): Promise<string> {
  const file = await platform.downloads.download({ method: 'GET', url }, fileName);
  return file.uri;
}

/**
 * Shows a push that arrived in the foreground as a local notification, with its picture as the
 * large icon. A picture that cannot be downloaded costs only the picture: the notification is
 * still shown.
 */
export async function showNotification(
  title: string | undefined,
  body: string | undefined,
  imageUrl: string | undefined,
): Promise<void> {
  let largeIconUri: string | undefined;
  if (imageUrl) {
    try {
      largeIconUri = await downloadAndSaveFile(imageUrl, LARGE_ICON_FILE);
    } catch (e: unknown) {
      trace('================プッシュ画像の取得失敗==================', imageUrl, e);
    }
  }
  await platform.localNotifications.show({
    id: LOCAL_NOTIFICATION_ID,
    title,
    body,
    channelId: LOCAL_NOTIFICATION_CHANNEL.id,
    importance: 'high',
    sound: true,
    vibration: true,
    autoCancel: true,
    showTimestamp: true,
    ...(largeIconUri === undefined ? {} : { largeIconUri }),
  });
}
