import { DefaultFirebaseOptions } from '../../app/DefaultFirebaseOptions';
import { openNotificationListFromRoot } from '../../app/navigatorKey';
import { trace } from '../../app/trace';
import type { NotificationPressEvent } from '../../platform/localNotifications/types';
import type { RemoteMessage } from '../../platform/messaging/types';
import { platform } from '../../platform/registry';
import { LocalCache } from '../../storage/LocalCache';
import { ensureCacheOpen, setLocalCache } from './setLocalCache';
import { showNotification } from './showNotification';

/**
 * The jump to the notification list for a push launch. It clears the flag itself, so a resume
 * that follows (the app coming to the front) does not jump a second time. Without a navigator
 * (a background context) nothing opens and the launch stays pending for the app's next resume.
 */
async function jumpToNotificationList(cache: LocalCache): Promise<void> {
  if (!openNotificationListFromRoot()) return;
  await cache.setIsLaunchFromPushNotification(false);
}

/** A push received while the app is open: stored, then shown as a local notification. */
export async function onForegroundMessage(message: RemoteMessage): Promise<void> {
  if (message.notification === null) return;
  await setLocalCache(message);
  await showNotification(
    message.notification.title,
    message.notification.body,
    message.notification.androidImageUrl,
  );
}

/** A tap on a system notification while the app was in the background. */
export async function onMessageOpened(message: RemoteMessage): Promise<void> {
  if (message.notification === null) return;
  const cache = LocalCache.instance;
  await cache.setIsLaunchFromPushNotification(true);
  // Clears the flag again for a message that does not belong in the list.
  await setLocalCache(message);
  if (cache.getMyPagesIsLoggedIn() && cache.getIsLaunchFromPushNotification()) {
    await jumpToNotificationList(cache);
  }
}

/** A tap on a local notification while the app runs. */
export async function onLocalNotificationPress(): Promise<void> {
  const cache = LocalCache.instance;
  if (!cache.getIsLaunchFromPushNotification()) return;
  if (cache.getMyPagesIsLoggedIn()) {
    await jumpToNotificationList(cache);
    return;
  }
  // Still waiting for the login; written again so a background context sees it too.
  await cache.setIsLaunchFromPushNotification(true);
}

/**
 * A tap on a local notification handled in the background, perhaps in a JavaScript context of
 * its own whose navigator is not the app's (the jump then does nothing).
 */
export async function notificationTapBackground(event: NotificationPressEvent): Promise<void> {
  void event;
  try {
    const cache = await ensureCacheOpen();
    if (!cache.isOpen) return;
    if (cache.getMyPagesIsLoggedIn() && cache.getIsLaunchFromPushNotification()) {
      await jumpToNotificationList(cache);
    }
  } catch (e: unknown) {
    trace('================通知タップ処理失敗==================', e);
  }
}

/**
 * A push that arrives while the app is in the background: the system shows it itself; this
 * context only brings up Firebase and the cache for what follows.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  void message;
  try {
    await platform.firebaseCore.initializeApp(DefaultFirebaseOptions.currentPlatform);
  } catch (e: unknown) {
    trace('================Firebase初期化失敗==================', e);
  }
  await ensureCacheOpen();
}

/**
 * Registers the handlers the platform may call without a screen. The entry point calls it before
 * anything else, because a background context runs only the entry file.
 */
export function registerPushBackgroundHandlers(): void {
  platform.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  platform.localNotifications.setBackgroundPressHandler(notificationTapBackground);
}
