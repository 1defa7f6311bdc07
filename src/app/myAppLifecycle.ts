import type { AppLifecycleState } from '../platform/lifecycle/types';
import { LocalCache } from '../storage/LocalCache';
import { openNotificationListFromRoot } from './navigatorKey';
import { trace } from './trace';

function clearLaunchFromPush(cache: LocalCache): void {
  cache.setIsLaunchFromPushNotification(false).catch((e: unknown) => {
    trace('================プッシュ起動フラグ保存失敗==================', e);
  });
}

/** The root's start: every cold start begins logged out in the app, whatever was stored. */
export function startMyApp(): true {
  LocalCache.instance.setMyPagesIsLoggedIn(false);
  return true;
}

/**
 * A push launch waits in the cache until the member is logged in; coming back to the foreground
 * logged in is one of the places that finally opens the notification list.
 */
export function onAppLifecycleChange(state: AppLifecycleState): void {
  const cache = LocalCache.instance;
  switch (state) {
    case 'detached':
      clearLaunchFromPush(cache);
      break;
    case 'resumed':
      if (cache.getIsLaunchFromPushNotification() && cache.getMyPagesIsLoggedIn()) {
        clearLaunchFromPush(cache);
        openNotificationListFromRoot();
      }
      break;
    case 'inactive':
    case 'hidden':
    case 'paused':
      break;
  }
}
