import { trace } from '../../app/trace';
import { LocalCache } from '../../storage/LocalCache';
import { pushRootRoute } from './pageNavigation';

/**
 * Opens the notification list over the bar; settles when it is closed again. A launch from a
 * push message that is still pending is dropped: the member has come to the list anyway.
 */
export function openNotificationList(): Promise<unknown> {
  const cache = LocalCache.instance;
  if (cache.getIsLaunchFromPushNotification()) {
    cache.setIsLaunchFromPushNotification(false).catch((e: unknown) => {
      trace('================プッシュ起動フラグ保存失敗==================', e);
    });
  }
  return pushRootRoute('NotificationList');
}
