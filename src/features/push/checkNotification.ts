import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { notificationSettingProvider } from '../settings/notificationSettingProvider';
import { userProvider } from '../user/userProvider';
import { inPushSettingQueue } from './pushSettingQueue';

/**
 * Re-checks the notification permission on a return to the foreground and keeps the push
 * setting, the topic and the API in step with it. Only a change of the permission since the last
 * check turns the setting on or off and tells the API, so a member who switched pushes off in the
 * app is left off while the permission stays granted, and also when it is granted again after
 * being taken away. Never rejects: it runs unattended.
 */
export function checkNotification(store: typeof appStore = appStore): Promise<void> {
  return inPushSettingQueue(() => syncWithPermission(store));
}

async function syncWithPermission(store: typeof appStore): Promise<void> {
  try {
    const cache = LocalCache.instance;
    const status = await platform.permissions.check('notifications');
    const canPush = cache.getUserSettingsCanPushNotification();
    const lastSeenGranted = cache.getIsNotificationSetting();

    if (status !== 'granted') {
      cache.setIsNotificationSetting(false);
      if (canPush) await turnPushSetting(store, false);
    } else if (!lastSeenGranted) {
      cache.setIsNotificationSetting(true);
      // Off for want of the permission comes back on with it; off by the member's choice stays.
      if (!canPush && !cache.getIsPushTurnedOffByMember()) await turnPushSetting(store, true);
    }
    await cache.reloadUserSettingsCanPushNotification();
  } catch (e: unknown) {
    trace('================通知権限確認失敗==================', e);
  }
}

async function turnPushSetting(store: typeof appStore, on: boolean): Promise<void> {
  const cache = LocalCache.instance;
  await cache.setUserSettingsCanPushNotification(on);
  store.set(notificationSettingProvider, on);
  await store.get(userProvider).patchUser(cache.getUserId() ?? 0, {
    canPushNotification: store.get(notificationSettingProvider),
  });
}
