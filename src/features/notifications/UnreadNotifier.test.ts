import { createStore } from 'jotai';

import { NotificationsRepository } from '../../api/repositories/NotificationsRepository';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi } from '../../testing/scriptedApi';
import { apiErrorDialog } from '../dialogs/apiErrorDialog';
import { UnreadNotifier } from './UnreadNotifier';
import { unreadProvider } from './unreadProvider';

jest.mock('../dialogs/apiErrorDialog', () => ({ apiErrorDialog: jest.fn() }));
const dialog = jest.mocked(apiErrorDialog);

let cache: LocalCache;

beforeEach(async () => {
  installFakePlatform();
  LocalCache.resetInstance();
  cache = LocalCache.instance;
  await cache.init();
  dialog.mockReset();
});

afterEach(() => stopScriptedApi());

function countsOf(store: ReturnType<typeof createStore>) {
  const counts = store.get(unreadProvider);
  return [counts.unreadImportantNotificationsCount, counts.unreadNormalNotificationsCount];
}

describe('UnreadNotifier', () => {
  it.each([
    [true, 12, '/unread?is_logged_in=true&user_id=12&kumiaiin_id'],
    [false, null, '/unread?is_logged_in=false&user_id=0&kumiaiin_id'],
  ])(
    'asks with the logged-in flag %s and user %s, ending with the bare kumiaiin_id',
    async (loggedIn, userId, path) => {
      cache.setMyPagesIsLoggedIn(loggedIn);
      cache.setUserId(userId);
      const requests = await scriptApi(() => ({
        data: { unread_normal_notifications_count: 0, unread_important_notifications_count: 0 },
      }));
      await new UnreadNotifier(new NotificationsRepository()).getUnreadNotificationsCount(
        createStore(),
      );
      expect(requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
    },
  );

  it.each([
    [
      'both counts',
      { unread_normal_notifications_count: 7, unread_important_notifications_count: 4 },
      [4, 7],
    ],
    ['no important count', { unread_normal_notifications_count: 3 }, [0, 3]],
    [
      'a null important count',
      { unread_normal_notifications_count: 3, unread_important_notifications_count: null },
      [0, 3],
    ],
  ])('stores %s', async (_, answer, counts) => {
    await scriptApi(() => ({ data: answer }));
    const store = createStore();
    store.set(unreadProvider, {
      unreadImportantNotificationsCount: 9,
      unreadNormalNotificationsCount: 9,
    });
    await new UnreadNotifier(new NotificationsRepository()).getUnreadNotificationsCount(store);
    expect(countsOf(store)).toEqual(counts);
  });

  it('announces a change only when a count differs from the one held', async () => {
    let normal = 2;
    await scriptApi(() => ({
      data: { unread_normal_notifications_count: normal, unread_important_notifications_count: 1 },
    }));
    const store = createStore();
    const changes = jest.fn();
    store.sub(unreadProvider, changes);
    const notifier = new UnreadNotifier(new NotificationsRepository());

    await notifier.getUnreadNotificationsCount(store);
    await notifier.getUnreadNotificationsCount(store);
    expect(changes).toHaveBeenCalledTimes(1);
    normal = 1;
    await notifier.getUnreadNotificationsCount(store);
    expect(changes).toHaveBeenCalledTimes(2);
    expect(countsOf(store)).toEqual([1, 1]);
  });

  it('keeps the counts on a failure and offers the same request again', async () => {
    let fail = true;
    const requests = await scriptApi(() =>
      fail
        ? { status: 503 }
        : {
            data: { unread_normal_notifications_count: 5, unread_important_notifications_count: 0 },
          },
    );
    const store = createStore();
    store.set(unreadProvider, {
      unreadImportantNotificationsCount: 2,
      unreadNormalNotificationsCount: 3,
    });
    await new UnreadNotifier(new NotificationsRepository()).getUnreadNotificationsCount(store);
    expect(countsOf(store)).toEqual([2, 3]);
    const [error, displayType, retry] = dialog.mock.calls[0];
    expect([error.type, displayType]).toEqual(['serviceUnavailable', 'get']);

    fail = false;
    await retry();
    expect(requests.map((r) => r.path)).toEqual([requests[0].path, requests[0].path]);
    expect(countsOf(store)).toEqual([0, 5]);
  });
});
