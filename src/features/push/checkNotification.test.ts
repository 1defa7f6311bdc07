import { createStore } from 'jotai';

import type { PermissionStatus } from '../../platform/permissions/types';
import { LocalCache, PUSH_TOPIC } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi } from '../../testing/scriptedApi';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { notificationSettingProvider } from '../settings/notificationSettingProvider';
import { checkNotification } from './checkNotification';
import { notificationSetting } from './notificationSetting';

async function setUp(status: PermissionStatus, canPush: boolean, lastSeenGranted: boolean) {
  const device = installFakePlatform();
  LocalCache.resetInstance();
  const cache = LocalCache.instance;
  await cache.init();
  cache.setUserId(7);
  await cache.setUserSettingsCanPushNotification(canPush);
  cache.setIsNotificationSetting(lastSeenGranted);
  device.permissions.statuses.notifications = status;
  const requests = await scriptApi(() => ({ data: { message: 'ok' } }));
  const store = createStore();
  // The settings screen has shown the switch, so the cell holds the stored setting.
  store.get(notificationSettingProvider);
  return { device, cache, requests, store };
}

function patchBody(userId: number, canPushNotification: boolean) {
  return {
    user_id: userId,
    kumiaiinn_id: null,
    fcm_token: null,
    can_push_notification: canPushNotification,
    can_biometrics: null,
  };
}

afterEach(() => {
  closeAllDialogs();
  stopScriptedApi();
});

describe('checkNotification', () => {
  // Each case returns to the foreground twice with the same permission: only the first return
  // after a change of the permission may touch the setting and the API, and never against the
  // member's own choice.
  it.each([
    { name: 'revoked while on', status: 'denied', on: true, seen: true, sent: [false] },
    { name: 'blocked while on', status: 'blocked', on: true, seen: true, sent: [false] },
    { name: 'regained while off', status: 'granted', on: false, seen: false, sent: [true] },
    { name: 'regained while already on', status: 'granted', on: true, seen: false, sent: [] },
    // The member turned pushes off in the app: still granted, or granted again, it stays off.
    {
      name: 'still granted while off by choice',
      status: 'granted',
      on: false,
      seen: true,
      chosen: true,
      sent: [],
    },
    {
      name: 'regained while off by choice',
      status: 'granted',
      on: false,
      seen: false,
      chosen: true,
      sent: [],
    },
    { name: 'still missing while off', status: 'denied', on: false, seen: false, sent: [] },
  ] as const)('$name: the API hears $sent', async ({ status, on, seen, sent, ...rest }) => {
    const { device, cache, requests, store } = await setUp(status, on, seen);
    cache.setIsPushTurnedOffByMember('chosen' in rest);
    await checkNotification(store);
    await checkNotification(store);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual(
      sent.map((value) => ['PATCH', '/user', patchBody(7, value)]),
    );
    // The switch moves only with a change of the permission; the stored setting and the topic
    // end where the switch is, so a restart shows the same.
    const position = sent.length > 0 ? sent[0] : on;
    expect(store.get(notificationSettingProvider)).toBe(position);
    expect(cache.getIsNotificationSetting()).toBe(status === 'granted');
    expect(cache.getUserSettingsCanPushNotification()).toBe(position);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(position);
  });

  it('sends user id 0 when the installation has none, and does not reject when the device fails', async () => {
    const { device, cache, requests, store } = await setUp('denied', true, true);
    cache.setUserId(null);
    await checkNotification(store);
    expect(requests.map((r) => r.body)).toEqual([patchBody(0, false)]);

    device.permissions.failWith = new Error('permission service gone');
    await expect(checkNotification(store)).resolves.toBeUndefined();
  });

  // Right after the terms the permission request and a return to the foreground meet: the API
  // hears the new setting once, whichever of the two starts first, and later frames add nothing.
  it.each([
    ['the request first', ['request', 'check', 'request']],
    ['the check first', ['check', 'request', 'request']],
  ] as const)('with %s the setting is sent once', async (_, order) => {
    const { device, cache, requests, store } = await setUp('granted', false, false);
    cache.setUserSettingsIsAgreedTerms();
    device.messaging.permissionAnswer = 'authorized';
    await Promise.all(
      order.map((step) =>
        step === 'check' ? checkNotification(store) : notificationSetting(store),
      ),
    );
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/user', patchBody(7, true)],
    ]);
    expect(cache.getUserSettingsCanPushNotification()).toBe(true);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(true);
  });
});
