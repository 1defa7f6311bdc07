import { createStore } from 'jotai';

import type { MessagingPermission } from '../../platform/messaging/types';
import { LocalCache, PUSH_TOPIC } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi } from '../../testing/scriptedApi';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { notificationSettingProvider } from '../settings/notificationSettingProvider';
import { notificationSetting } from './notificationSetting';

afterEach(() => {
  closeAllDialogs();
  stopScriptedApi();
});

describe('notificationSetting', () => {
  it.each<[string, MessagingPermission, boolean, boolean]>([
    ['authorized after the terms', 'authorized', true, true],
    ['authorized before the terms', 'authorized', false, false],
    ['refused after the terms', 'denied', true, false],
    // Only a full grant counts; Android never answers provisional, but the type allows it.
    ['provisional after the terms', 'provisional', true, false],
  ])('%s: push on = %s', async (_, answer, agreed, on) => {
    const device = installFakePlatform();
    LocalCache.resetInstance();
    const cache = LocalCache.instance;
    await cache.init();
    if (agreed) cache.setUserSettingsIsAgreedTerms();
    cache.setUserId(12);
    // Starts the other way round, so that each outcome has to be written.
    await cache.setUserSettingsCanPushNotification(!on);
    device.messaging.permissionAnswer = answer;
    const requests = await scriptApi(() => ({ data: { message: 'ok' } }));
    const store = createStore();

    await notificationSetting(store);

    expect(device.messaging.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true },
    ]);
    expect(cache.getUserSettingsCanPushNotification()).toBe(on);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(on);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual(
      on
        ? [
            [
              'PATCH',
              '/user',
              {
                user_id: 12,
                kumiaiinn_id: null,
                fcm_token: null,
                can_push_notification: true,
                can_biometrics: null,
              },
            ],
          ]
        : [],
    );
    expect(store.get(notificationSettingProvider)).toBe(on);
  });
});
