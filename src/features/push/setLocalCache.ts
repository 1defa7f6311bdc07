import { trace } from '../../app/trace';
import type { RemoteMessage } from '../../platform/messaging/types';
import { LocalCache } from '../../storage/LocalCache';
import { PushNotificationModel } from './PushNotificationModel';

/**
 * Opens the cache where this JavaScript context has not opened it yet (a background context
 * started for a push); a failure is left to the caller's next step.
 */
export async function ensureCacheOpen(): Promise<LocalCache> {
  const cache = LocalCache.instance;
  if (!cache.isOpen) {
    try {
      await cache.init();
    } catch (e: unknown) {
      trace('================キャッシュを開けません==================', e);
    }
  }
  return cache;
}

/**
 * Records a push message for the notification list: the message's data fields become the stored
 * `PushNotificationModel`, replacing any earlier one. A message that does not belong in the list
 * ("is_notification" other than "1") clears a pending push launch. Data-only messages change
 * nothing.
 */
export async function setLocalCache(message: RemoteMessage): Promise<void> {
  if (message.notification === null) return;
  const cache = await ensureCacheOpen();
  if (message.data.is_notification !== '1') await cache.setIsLaunchFromPushNotification(false);
  cache.setPushNotificationModel(PushNotificationModel.fromMessageData(message.data));
}
