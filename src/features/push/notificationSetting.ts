import { platform } from '../../platform/registry';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { notificationSettingProvider } from '../settings/notificationSettingProvider';
import { userProvider } from '../user/userProvider';
import { inPushSettingQueue } from './pushSettingQueue';

/** Lets the frame that asked settle before the system prompt opens over it. */
const SETTLE_DELAY_MS = 0.5;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks for the push permission (the system prompt on Android 13 and later). Only a member who has
 * accepted the terms, and so is registered with the API, is subscribed and has the setting sent;
 * everyone else is unsubscribed and stored as not receiving pushes.
 */
export async function notificationSetting(store: typeof appStore = appStore): Promise<void> {
  await delay(SETTLE_DELAY_MS);
  await inPushSettingQueue(async () => {
    const answer = await platform.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
    });
    const cache = LocalCache.instance;
    if (answer === 'authorized' && cache.getUserSettingsIsAgreedTerms()) {
      // Asked again on later frames (or after the foreground check turned pushes on), the API
      // already holds the setting.
      const alreadyOn = cache.getUserSettingsCanPushNotification();
      await cache.setUserSettingsCanPushNotification(true);
      store.set(notificationSettingProvider, true);
      if (alreadyOn) return;
      await store.get(userProvider).patchUser(cache.getUserId() ?? 0, {
        canPushNotification: store.get(notificationSettingProvider),
      });
      return;
    }
    await cache.setUserSettingsCanPushNotification(false);
  });
}
