import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';
import { LocalCache } from '../../storage/LocalCache';
import { checkNotification } from './checkNotification';
import {
  onForegroundMessage,
  onLocalNotificationPress,
  onMessageOpened,
  registerPushBackgroundHandlers,
} from './pushHandlers';
import { setLocalCache } from './setLocalCache';
import { DEFAULT_NOTIFICATION_ICON, LOCAL_NOTIFICATION_CHANNEL } from './showNotification';

/** Lets the messaging service settle after its automatic initialisation is turned on. */
const TOKEN_DELAY_MS = 0.5;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The listeners of the last initialisation; a second one replaces them instead of doubling them.
let detach: (() => void)[] = [];

function run(name: string, handler: () => Promise<void>): void {
  handler().catch((e: unknown) => {
    trace(`================${name}==================`, e);
  });
}

/**
 * Brings up push messaging: the local notification channel, a launch from a push, the
 * registration token, the foreground and opened streams, the background handlers, and the push
 * setting in line with the permission (the member's own choice standing while it is granted).
 * Started by the root without waiting; never rejects.
 */
export async function pushNotificationInit(): Promise<void> {
  for (const stop of detach) stop();
  detach = [];
  try {
    const cache = LocalCache.instance;
    const local = platform.localNotifications;
    const messaging = platform.messaging;
    await local.createChannel(LOCAL_NOTIFICATION_CHANNEL);
    await local.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON });
    detach.push(local.onForegroundPress(() => run('通知タップ処理失敗', onLocalNotificationPress)));

    const initial = await messaging.getInitialMessage();
    if (initial !== null) {
      await cache.setIsLaunchFromPushNotification(true);
      await setLocalCache(initial);
    }
    await messaging.setAutoInitEnabled(true);
    await delay(TOKEN_DELAY_MS);
    // Offline the token request fails; the pushes of this session must still be received.
    try {
      const token = await messaging.getToken();
      if (token !== null) cache.setFcmToken(token);
    } catch (e: unknown) {
      trace('================FCMトークン取得失敗==================', e);
    }

    detach.push(
      messaging.onMessage((message) =>
        run('プッシュ受信処理失敗', () => onForegroundMessage(message)),
      ),
      messaging.onNotificationOpenedApp((message) =>
        run('プッシュ起動処理失敗', () => onMessageOpened(message)),
      ),
    );
    registerPushBackgroundHandlers();
    // A permission given or taken away while the app was closed moves the setting as a return
    // to the foreground would, the API told, once the installation is registered (the terms);
    // before that the topic only follows the stored setting and the permission.
    if (cache.getUserSettingsIsAgreedTerms()) await checkNotification();
    else await cache.reloadUserSettingsCanPushNotification();
  } catch (e: unknown) {
    trace('================プッシュ通知初期化失敗==================', e);
  }
}
