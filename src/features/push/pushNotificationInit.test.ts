import { openNotificationListFromRoot } from '../../app/navigatorKey';
import { onAppLifecycleChange } from '../../app/myAppLifecycle';
import { fakeRemoteMessage } from '../../platform/messaging/fake';
import type { RemoteMessage } from '../../platform/messaging/types';
import { LocalCache, PUSH_TOPIC } from '../../storage/LocalCache';
import { installFakePlatform, type FakeDevice } from '../../testing/fakePlatform';
import { scriptApi, type ScriptedRequest, stopScriptedApi } from '../../testing/scriptedApi';
import {
  firebaseMessagingBackgroundHandler,
  notificationTapBackground,
  onMessageOpened,
} from './pushHandlers';
import { pushNotificationInit } from './pushNotificationInit';
import { PushNotificationModel } from './PushNotificationModel';

jest.mock('../../app/navigatorKey', () => ({ openNotificationListFromRoot: jest.fn(() => true) }));
const openList = jest.mocked(openNotificationListFromRoot);

const IMAGE = 'https://img.example/push.png';

function push(data: Record<string, string>, imageUrl?: string): RemoteMessage {
  return fakeRemoteMessage({
    data,
    notification: { title: 'お知らせ', body: '新着があります', androidImageUrl: imageUrl },
  });
}

const LIST_PUSH = {
  is_notification: '1',
  started_at: '2024/05/01',
  title: '満期のご案内',
  content: '<p>本文</p>',
  is_managerweb: '0',
  is_mypage: '1',
  is_cms: '0',
};

let device: FakeDevice;
let cache: LocalCache;

async function launch(prepare: (d: FakeDevice) => void | Promise<void> = () => {}): Promise<void> {
  device = installFakePlatform();
  LocalCache.resetInstance();
  cache = LocalCache.instance;
  await cache.init();
  await prepare(device);
  await pushNotificationInit();
}

/** Lets the handlers started by a stream event finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => openList.mockClear());
afterEach(() => stopScriptedApi());

describe('pushNotificationInit', () => {
  it('sets up the channel, the token, the streams, the background handlers and the push setting', async () => {
    // What had happened when the channel was made: a push can arrive once the token has been
    // handed out or the topic subscribed, and the channel must exist by then.
    let beforeChannel: { token: string | null; topicCalls: number } | null = null;
    await launch((d) => {
      d.permissions.statuses.notifications = 'granted';
      const createChannel = d.localNotifications.createChannel.bind(d.localNotifications);
      jest.spyOn(d.localNotifications, 'createChannel').mockImplementation(async (channel) => {
        beforeChannel = { token: cache.getFcmToken(), topicCalls: d.messaging.topicCalls.length };
        await createChannel(channel);
      });
    });
    expect(beforeChannel).toEqual({ token: null, topicCalls: 0 });
    expect(device.localNotifications.channels.get('1')).toEqual({
      id: '1',
      name: 'アプリ内通知',
      description: '',
      importance: 'high',
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
    expect(device.localNotifications.initializedWith).toEqual({
      defaultIcon: '@drawable/ic_notification',
    });
    expect(device.localNotifications.backgroundHandler).not.toBeNull();
    expect(device.messaging.autoInitEnabled).toBe(true);
    expect(cache.getFcmToken()).toBe('fake-fcm-token');
    expect(device.messaging.listenerCount).toEqual({ message: 1, opened: 1 });
    expect(device.messaging.backgroundHandler).not.toBeNull();
    // Before the terms the permission alone turns nothing on: it is not the member's choice.
    expect(cache.getUserSettingsCanPushNotification()).toBe(false);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(false);

    // A second start replaces the listeners instead of doubling them.
    await pushNotificationInit();
    expect(device.messaging.listenerCount).toEqual({ message: 1, opened: 1 });
  });

  it('does not reject when the messaging service fails part way', async () => {
    await launch((d) => {
      d.messaging.failOn.setAutoInitEnabled = new Error('messaging down');
    });
    expect(cache.getFcmToken()).toBeNull();
  });

  it('still receives pushes and follows the permission when the token cannot be fetched', async () => {
    await launch(async (d) => {
      d.permissions.statuses.notifications = 'granted';
      d.messaging.failOn.getToken = new Error('SERVICE_NOT_AVAILABLE');
      await cache.setUserSettingsCanPushNotification(true);
      d.messaging.topics.clear();
    });
    expect(cache.getFcmToken()).toBeNull();
    expect(device.messaging.listenerCount).toEqual({ message: 1, opened: 1 });
    expect(device.messaging.backgroundHandler).not.toBeNull();
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(true);
  });

  // A registered member's setting catches up with a permission changed while the app was closed,
  // and the API hears of it; a member who turned pushes off stays off.
  it.each([
    { name: 'taken away', status: 'denied', on: true, seen: true, chosen: false, sent: [false] },
    { name: 'given', status: 'granted', on: false, seen: false, chosen: false, sent: [true] },
    {
      name: 'given, off by choice',
      status: 'granted',
      on: false,
      seen: false,
      chosen: true,
      sent: [],
    },
    { name: 'unchanged', status: 'granted', on: true, seen: true, chosen: false, sent: [] },
  ] as const)(
    'a registered member whose permission was $name while closed: the API hears $sent',
    async ({ status, on, seen, chosen, sent }) => {
      let requests: ScriptedRequest[] = [];
      await launch(async (d) => {
        requests = await scriptApi(() => ({ data: { message: 'ok' } }));
        cache.setUserSettingsIsAgreedTerms();
        cache.setUserId(7);
        await cache.setUserSettingsCanPushNotification(on);
        cache.setIsNotificationSetting(seen);
        cache.setIsPushTurnedOffByMember(chosen);
        d.permissions.statuses.notifications = status;
      });
      expect(
        requests.map((r) => (r.body as { can_push_notification: unknown }).can_push_notification),
      ).toEqual(sent);
      const position = sent.length > 0 ? sent[0] : on;
      expect(cache.getUserSettingsCanPushNotification()).toBe(position);
      expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(position);
    },
  );

  it.each([
    ['a list message', '1', true],
    ['another message', '0', false],
  ])(
    'a cold start from %s (is_notification %s) stores it; the launch flag is then %s',
    async (_, isNotification, flag) => {
      await launch((d) => {
        d.messaging.initialMessage = push({ ...LIST_PUSH, is_notification: isNotification });
      });
      expect(cache.getIsLaunchFromPushNotification()).toBe(flag);
      expect(cache.getPushNotificationModel()).toEqual(
        PushNotificationModel.fromMessageData(LIST_PUSH),
      );
    },
  );

  it('opens the notification list once after the login that follows a cold start from a push', async () => {
    await launch((d) => {
      d.messaging.initialMessage = push(LIST_PUSH);
    });
    onAppLifecycleChange('resumed');
    expect(openList).not.toHaveBeenCalled();
    cache.setMyPagesIsLoggedIn(true);
    onAppLifecycleChange('resumed');
    expect(openList).toHaveBeenCalledTimes(1);
  });
});

describe('a push in the foreground', () => {
  it('is stored and shown with its picture as the large icon; a second one replaces the first', async () => {
    await launch((d) => {
      d.downloads.defaultResponse = new Uint8Array([1, 2, 3]);
    });
    device.messaging.emitMessage(push(LIST_PUSH, IMAGE));
    await settle();
    device.messaging.emitMessage(push({ ...LIST_PUSH, title: '二通目' }));
    await settle();

    expect(device.downloads.requests).toEqual([
      { request: { method: 'GET', url: IMAGE }, fileName: 'largeIcon' },
    ]);
    expect(device.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: '1',
        channelId: '1',
        title: 'お知らせ',
        body: '新着があります',
        importance: 'high',
        autoCancel: true,
        showTimestamp: true,
        largeIconUri: 'fake://downloads/largeIcon',
      }),
      expect.not.objectContaining({ largeIconUri: expect.anything() }),
    ]);
    expect(device.localNotifications.displayed.size).toBe(1);
    expect(cache.getPushNotificationModel()?.title).toBe('二通目');
    // Arriving in the foreground is not a launch.
    expect(cache.getIsLaunchFromPushNotification()).toBe(false);
  });

  it('is still shown, without a picture, when its picture cannot be downloaded', async () => {
    await launch((d) => {
      d.downloads.responses.set(IMAGE, new Error('HTTP 404'));
    });
    device.messaging.emitMessage(push(LIST_PUSH, IMAGE));
    await settle();
    expect(device.localNotifications.shown).toHaveLength(1);
    expect(device.localNotifications.shown[0].largeIconUri).toBeUndefined();
    expect(cache.getPushNotificationModel()).not.toBeNull();
  });

  it('changes nothing when it is data only', async () => {
    await launch();
    device.messaging.emitMessage(fakeRemoteMessage({ data: LIST_PUSH, notification: null }));
    await settle();
    expect(device.localNotifications.shown).toEqual([]);
    expect(cache.getPushNotificationModel()).toBeNull();
  });
});

describe('a tap on a push', () => {
  it.each([
    { loggedIn: true, isNotification: '1', jumps: 1, flag: false },
    { loggedIn: false, isNotification: '1', jumps: 0, flag: true },
    { loggedIn: true, isNotification: '0', jumps: 0, flag: false },
    { loggedIn: false, isNotification: '0', jumps: 0, flag: false },
  ])(
    'on a system notification (logged in $loggedIn, is_notification $isNotification) jumps $jumps times',
    async ({ loggedIn, isNotification, jumps, flag }) => {
      await launch();
      cache.setMyPagesIsLoggedIn(loggedIn);
      await onMessageOpened(push({ ...LIST_PUSH, is_notification: isNotification }));
      expect(openList).toHaveBeenCalledTimes(jumps);
      expect(cache.getIsLaunchFromPushNotification()).toBe(flag);
      expect(cache.getPushNotificationModel()).not.toBeNull();
    },
  );

  it('keeps the launch pending when no navigator can open the list (a background context)', async () => {
    await launch();
    cache.setMyPagesIsLoggedIn(true);
    openList.mockReturnValueOnce(false);
    await onMessageOpened(push(LIST_PUSH));
    expect(cache.getIsLaunchFromPushNotification()).toBe(true);
  });

  it('leads to one jump, whatever else then finds the launch', async () => {
    await launch();
    cache.setMyPagesIsLoggedIn(true);
    device.messaging.emitOpened(push(LIST_PUSH));
    await settle();
    onAppLifecycleChange('resumed');
    device.localNotifications.firePress();
    await settle();
    expect(openList).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'waiting and logged in', flag: true, loggedIn: true, jumps: 1, after: false },
    { name: 'waiting and logged out', flag: true, loggedIn: false, jumps: 0, after: true },
    { name: 'not waiting', flag: false, loggedIn: true, jumps: 0, after: false },
  ])(
    'on a local notification, $name, jumps $jumps times',
    async ({ flag, loggedIn, jumps, after }) => {
      await launch();
      cache.setMyPagesIsLoggedIn(loggedIn);
      await cache.setIsLaunchFromPushNotification(flag);
      openList.mockClear();
      device.localNotifications.firePress();
      await settle();
      expect(openList).toHaveBeenCalledTimes(jumps);
      expect(cache.getIsLaunchFromPushNotification()).toBe(after);
    },
  );
});

describe('the background handlers', () => {
  it('open the cache of a fresh background context and bring up Firebase', async () => {
    // The launch leaves a logged-in member with a pending push launch on the device.
    await launch();
    cache.setMyPagesIsLoggedIn(true);
    await cache.setIsLaunchFromPushNotification(true);
    await cache.flushed();
    const background = installFakePlatform({
      boxFiles: device.boxFiles,
      credentialStore: device.credentialStore,
    });
    LocalCache.resetInstance();
    openList.mockClear();

    await firebaseMessagingBackgroundHandler(push(LIST_PUSH));
    expect(background.firebaseCore.initializedWith).not.toBeNull();
    expect(LocalCache.instance.isOpen).toBe(true);

    LocalCache.resetInstance();
    await notificationTapBackground({ notificationId: '1', data: {} });
    expect(openList).toHaveBeenCalledTimes(1);
    expect(LocalCache.instance.getIsLaunchFromPushNotification()).toBe(false);
  });

  it('do not reject when the cache cannot be opened there', async () => {
    const background = installFakePlatform();
    LocalCache.resetInstance();
    background.credentialStore.failWith = new Error('keystore locked');
    await expect(
      notificationTapBackground({ notificationId: '1', data: {} }),
    ).resolves.toBeUndefined();
    await expect(firebaseMessagingBackgroundHandler(push(LIST_PUSH))).resolves.toBeUndefined();
    expect(openList).not.toHaveBeenCalled();
  });
});
