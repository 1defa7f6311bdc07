import { WeeklyDealModel } from '../api/models/WeeklyDealModel';
import { openNotificationListFromRoot } from '../app/navigatorKey';
import { PushNotificationModel } from '../features/push/PushNotificationModel';
import type { PermissionStatus } from '../platform/permissions/types';
import { installFakePlatform, type FakeDevice } from '../testing/fakePlatform';
import { ENCRYPTION_KEY_ENTRY, LocalCache, PUSH_TOPIC } from './LocalCache';

jest.mock('../app/navigatorKey', () => ({ openNotificationListFromRoot: jest.fn() }));
const openList = jest.mocked(openNotificationListFromRoot);

async function launch(keep?: FakeDevice): Promise<{ device: FakeDevice; cache: LocalCache }> {
  const device = installFakePlatform(
    keep ? { boxFiles: keep.boxFiles, credentialStore: keep.credentialStore } : {},
  );
  LocalCache.resetInstance();
  const cache = LocalCache.instance;
  await cache.init();
  return { device, cache };
}

const deal = new WeeklyDealModel(
  7,
  'wd-7',
  '週替わり特価',
  'グルメ',
  'https://img/7.png',
  '/deal/7',
);
const push = new PushNotificationModel(null, '台風情報', '本文', true, false, true);

beforeEach(() => openList.mockClear());

describe('LocalCache on a fresh install', () => {
  it('reads the defaults of every key', async () => {
    const { cache } = await launch();
    const defaults: [string, unknown][] = [
      ['getMyPagesIsLoggedIn', false],
      ['getIsLaunchFromPushNotification', false],
      ['getIsNotificationSetting', false],
      ['getLoginFailureCount', 0],
      ['getMyPagesId', null],
      ['getMyPagesPassword', null],
      ['getLoginMyPagesId', null],
      ['getLoginUserId', null],
      ['getMyPagesKumiaiinBango', null],
      ['getUnionMemberName', null],
      ['getUserId', null],
      ['getFcmToken', null],
      ['getCookie', ''],
      ['getPushNotificationModel', null],
      ['getWeeklyDeals', []],
      ['getAllStatus', 'release'],
      ['getMypageStatus', 'release'],
      ['getVELAStatus', 'release'],
      ['getIsStaging', false],
      ['getIsMypageStaging', false],
      ['getIsVELAStaging', false],
      ['getUserSettingsCanPushNotification', false],
      ['getIsPushTurnedOffByMember', false],
      ['getUserSettingsCanBiometricAuth', false],
      ['getIsAllowedToSaveUserID', false],
      ['getUserSettingsIsAgreedTerms', false],
      ['getIsFinishedRequireBiometricsAuth', false],
      ['getIsOccupationalUser', false],
    ];
    for (const [getter, expected] of defaults) {
      const read = (cache as unknown as Record<string, () => unknown>)[getter].call(cache);
      expect({ getter, value: read }).toEqual({ getter, value: expected });
    }
  });

  it('stores a 32-byte key as padded base64url text', async () => {
    const { device } = await launch();
    expect(device.credentialStore.entries.get(ENCRYPTION_KEY_ENTRY)).toMatch(
      /^[A-Za-z0-9_-]{43}=$/,
    );
  });

  it('is an error to use a box before init', () => {
    installFakePlatform();
    LocalCache.resetInstance();
    expect(() => LocalCache.instance.getMyPagesIsLoggedIn()).toThrow('LocalCache used before init');
  });
});

describe('LocalCache across launches', () => {
  async function fillAndRelaunch() {
    const first = await launch();
    const c = first.cache;
    c.setMyPagesId('user01');
    c.setMyPagesPassword('pa55-word');
    c.setLoginFailureCount(3);
    c.setUserId(1234);
    c.setCookie('IW_INFO=secret-session; PHPSESSID=abc');
    c.setWeeklyModel([deal]);
    c.setPushNotificationModel(push);
    c.setMypageStatus('staging');
    c.setUserSettingsIsAgreedTerms();
    c.setIsOccupationalUser(true);
    c.setIsPushTurnedOffByMember(true);
    await c.setUserSettingsCanPushNotification(true);
    await c.flushed();
    const keyBefore = first.device.credentialStore.entries.get(ENCRYPTION_KEY_ENTRY);
    const second = await launch(first.device);
    return { first, second, keyBefore };
  }

  it('keeps values, records and the key', async () => {
    const { second, keyBefore } = await fillAndRelaunch();
    const c = second.cache;
    expect(c.getMyPagesId()).toBe('user01');
    expect(c.getMyPagesPassword()).toBe('pa55-word');
    expect(c.getLoginFailureCount()).toBe(3);
    expect(c.getUserId()).toBe(1234);
    expect(c.getCookie()).toBe('IW_INFO=secret-session; PHPSESSID=abc');
    expect(c.getWeeklyDeals()).toHaveLength(1);
    expect(c.getWeeklyDeals()[0].equals(deal)).toBe(true);
    expect(c.getPushNotificationModel()?.equals(push)).toBe(true);
    expect(c.getIsMypageStaging()).toBe(true);
    expect(c.getIsStaging()).toBe(false);
    expect(c.getUserSettingsIsAgreedTerms()).toBe(true);
    expect(c.getIsOccupationalUser()).toBe(true);
    expect(c.getUserSettingsCanPushNotification()).toBe(true);
    expect(c.getIsPushTurnedOffByMember()).toBe(true);
    expect(second.device.credentialStore.entries.get(ENCRYPTION_KEY_ENTRY)).toBe(keyBefore);
  });

  it('writes box files that contain none of the stored texts in any common encoding', async () => {
    const { first } = await fillAndRelaunch();
    const secrets = [
      'pa55-word',
      'user01',
      'secret-session',
      '週替わり特価',
      'MyPages.kumiaiinPassword',
    ];
    const encodings = (text: string) => [
      Buffer.from(text, 'utf8'),
      Buffer.from(text, 'utf16le'),
      Buffer.from(Buffer.from(text, 'utf8').toString('base64').replace(/=+$/, '')),
      Buffer.from(Buffer.from(text, 'utf8').toString('base64url')),
      Buffer.from(Buffer.from(text, 'utf8').toString('hex')),
    ];
    for (const [name, bytes] of first.device.boxFiles.files) {
      const file = Buffer.from(bytes);
      for (const secret of secrets) {
        for (const needle of encodings(secret)) {
          expect({ name, secret, found: file.includes(needle) }).toEqual({
            name,
            secret,
            found: false,
          });
        }
      }
    }
  });

  it.each([
    ['truncated', (b: Uint8Array) => b.slice(0, b.length - 5)],
    ['tampered', (b: Uint8Array) => b.map((v, i) => (i === b.length - 20 ? v ^ 1 : v))],
    ['emptied', () => new Uint8Array(0)],
  ])('fails init with a clear message on a %s box', async (_, damage) => {
    const { first } = await fillAndRelaunch();
    const files = first.device.boxFiles.files;
    files.set('userSettings', damage(files.get('userSettings') as Uint8Array));
    installFakePlatform({
      boxFiles: first.device.boxFiles,
      credentialStore: first.device.credentialStore,
    });
    LocalCache.resetInstance();
    await expect(LocalCache.instance.init()).rejects.toThrow(
      /The stored data "userSettings" cannot be opened/,
    );
  });

  it('refuses boxes written under another key', async () => {
    const { first } = await fillAndRelaunch();
    first.device.credentialStore.entries.set(
      ENCRYPTION_KEY_ENTRY,
      Buffer.alloc(32, 1).toString('base64url') + '=',
    );
    installFakePlatform({
      boxFiles: first.device.boxFiles,
      credentialStore: first.device.credentialStore,
    });
    LocalCache.resetInstance();
    await expect(LocalCache.instance.init()).rejects.toThrow(/another key/);
  });

  it('never generates a new key over existing boxes', async () => {
    const { first } = await fillAndRelaunch();
    const boxesBefore = new Map(first.device.boxFiles.files);
    first.device.credentialStore.entries.clear();
    installFakePlatform({
      boxFiles: first.device.boxFiles,
      credentialStore: first.device.credentialStore,
    });
    LocalCache.resetInstance();
    await expect(LocalCache.instance.init()).rejects.toThrow(/encryption key is missing/);
    expect(first.device.credentialStore.entries.size).toBe(0);
    expect(first.device.boxFiles.files).toEqual(boxesBefore);
  });

  it('fails init when the credential store is unavailable', async () => {
    const device = installFakePlatform();
    device.credentialStore.failWith = new Error('keystore unavailable');
    LocalCache.resetInstance();
    await expect(LocalCache.instance.init()).rejects.toThrow('keystore unavailable');
  });

  it('refuses a second init in the same process and keeps the open boxes', async () => {
    const { cache } = await launch();
    cache.setMyPagesId('kept');
    await expect(cache.init()).rejects.toThrow(/already registered for type id 0/);
    expect(cache.getMyPagesId()).toBe('kept');
  });
});

describe('LocalCache writes', () => {
  it('applies a write at once and makes it durable in the background, in order', async () => {
    const { device, cache } = await launch();
    let open!: () => void;
    device.boxFiles.gate = new Promise((resolve) => (open = resolve));
    cache.setLoginFailureCount(1);
    cache.setLoginFailureCount(2);
    expect(cache.getLoginFailureCount()).toBe(2);
    const durable = cache.setIsLaunchFromPushNotification(true);
    cache.setLoginFailureCount(5);
    open();
    await durable;
    await cache.flushed();
    const relaunched = await launch(device);
    expect(relaunched.cache.getLoginFailureCount()).toBe(5);
    expect(relaunched.cache.getIsLaunchFromPushNotification()).toBe(true);
  });

  it('lets the asynchronous flag setter report a failed durable write', async () => {
    const { device, cache } = await launch();
    device.boxFiles.failWritesWith = new Error('disk full');
    await expect(cache.setIsLaunchFromPushNotification(true)).rejects.toThrow('disk full');
    device.boxFiles.failWritesWith = null;
    cache.setLoginFailureCount(9);
    await expect(cache.flushed()).resolves.toBeUndefined();
  });

  it('writes no box for values it already holds, as on a returning cold start', async () => {
    const first = await launch();
    first.cache.setMyPagesIsLoggedIn(false);
    first.cache.setAllStatus('release');
    first.cache.setWeeklyModel([deal]);
    await first.cache.setIsLaunchFromPushNotification(false);
    await first.cache.flushed();
    const { device, cache } = await launch(first.device);
    const writes = () => device.boxFiles.writes.get('myPages') ?? 0;
    const before = writes();

    cache.setMyPagesIsLoggedIn(false);
    cache.setAllStatus('release');
    cache.setWeeklyModel([
      new WeeklyDealModel(7, 'wd-7', '週替わり特価', 'グルメ', 'https://img/7.png', '/deal/7'),
    ]);
    await cache.setIsLaunchFromPushNotification(false);
    await cache.flushed();
    expect(writes()).toBe(before);

    // A status value seen for the first time, a changed value and a changed record all write.
    cache.setMypageStatus('release');
    await cache.flushed();
    cache.setAllStatus('staging');
    await cache.flushed();
    cache.setWeeklyModel([deal, deal]);
    await cache.flushed();
    expect(writes()).toBe(before + 3);
  });

  it('writes an unchanged value again after a failed durable write', async () => {
    const { device, cache } = await launch();
    device.boxFiles.failWritesWith = new Error('disk full');
    await expect(cache.setIsLaunchFromPushNotification(true)).rejects.toThrow('disk full');
    device.boxFiles.failWritesWith = null;
    await cache.setIsLaunchFromPushNotification(true);
    const relaunched = await launch(device);
    expect(relaunched.cache.getIsLaunchFromPushNotification()).toBe(true);
  });

  it('treats a stored value of another type as an error for the reader', async () => {
    const { cache } = await launch();
    (cache as unknown as { myPages: { put(k: string, v: unknown): Promise<void> } }).myPages
      .put('MyPages.isLoggedIn', 'yes')
      .catch(() => undefined);
    expect(() => cache.getMyPagesIsLoggedIn()).toThrow(/is not a boolean/);
  });
});

describe('setMyPagesIsLoggedIn', () => {
  it('neither notifies nor navigates when the value does not change', async () => {
    const { cache } = await launch();
    const listener = jest.fn();
    cache.addListener(listener);
    cache.setMyPagesIsLoggedIn(false);
    expect(listener).not.toHaveBeenCalled();
    expect(openList).not.toHaveBeenCalled();
  });

  it('notifies on logging in and on logging out', async () => {
    const { cache } = await launch();
    const listener = jest.fn();
    cache.addListener(listener);
    cache.setMyPagesIsLoggedIn(true);
    cache.setMyPagesIsLoggedIn(true);
    cache.setMyPagesIsLoggedIn(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(openList).not.toHaveBeenCalled();
  });

  it('opens the notification list once on logging in during a push launch, then notifies', async () => {
    const { cache } = await launch();
    await cache.setIsLaunchFromPushNotification(true);
    const order: string[] = [];
    openList.mockImplementation(() => {
      order.push('list');
      return true;
    });
    cache.addListener(() => order.push('notify'));
    cache.setMyPagesIsLoggedIn(true);
    expect(cache.getIsLaunchFromPushNotification()).toBe(false);
    expect(order).toEqual(['list', 'notify']);
    cache.setMyPagesIsLoggedIn(false);
    cache.setMyPagesIsLoggedIn(true);
    expect(openList).toHaveBeenCalledTimes(1);
  });

  it('always notifies on logging out, even with a push launch pending', async () => {
    const { cache } = await launch();
    cache.setMyPagesIsLoggedIn(true);
    await cache.setIsLaunchFromPushNotification(true);
    const listener = jest.fn();
    cache.addListener(listener);
    cache.setMyPagesIsLoggedIn(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(openList).not.toHaveBeenCalled();
    expect(cache.getIsLaunchFromPushNotification()).toBe(true);
  });
});

describe('push setting', () => {
  it.each([true, false])('moves the topic before storing %s', async (value) => {
    const { device, cache } = await launch();
    await cache.setUserSettingsCanPushNotification(!value);
    let storedWhenTopicMoved: boolean | null = null;
    const original = value
      ? device.messaging.subscribeToTopic
      : device.messaging.unsubscribeFromTopic;
    const spy = jest
      .spyOn(device.messaging, value ? 'subscribeToTopic' : 'unsubscribeFromTopic')
      .mockImplementation(async (topic) => {
        storedWhenTopicMoved = cache.getUserSettingsCanPushNotification();
        await original.call(device.messaging, topic);
      });
    await cache.setUserSettingsCanPushNotification(value);
    expect(spy).toHaveBeenLastCalledWith(PUSH_TOPIC);
    expect(storedWhenTopicMoved).toBe(!value);
    expect(cache.getUserSettingsCanPushNotification()).toBe(value);
  });

  it('does not store the setting when the topic cannot be changed', async () => {
    const { device, cache } = await launch();
    device.messaging.failOn.subscribeToTopic = new Error('offline');
    await expect(cache.setUserSettingsCanPushNotification(true)).rejects.toThrow('offline');
    expect(cache.getUserSettingsCanPushNotification()).toBe(false);
  });

  // With the permission the stored setting stands (a member who turned pushes off stays off);
  // without it the setting goes off. The topic follows the outcome either way.
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, true],
    ['granted', false, false],
    ['limited', true, true],
    ['limited', false, false],
    ['denied', true, false],
    ['blocked', true, false],
  ])(
    're-check with the permission %s keeps a stored %s as %s',
    async (status, stored, expected) => {
      const { device, cache } = await launch();
      await cache.setUserSettingsCanPushNotification(stored);
      // The topic as another launch may have left it.
      device.messaging.topics[stored ? 'delete' : 'add'](PUSH_TOPIC);
      device.permissions.statuses.notifications = status;
      await cache.reloadUserSettingsCanPushNotification();
      expect(cache.getUserSettingsCanPushNotification()).toBe(expected);
      expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(expected);
    },
  );
});
