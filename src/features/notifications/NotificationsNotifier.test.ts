import type {
  NotificationsGetModel,
  NotificationsGetResponseModel,
} from '../../api/models/NotificationModels';
import { notificationsGetResponseFromJson } from '../../api/models/NotificationModels';
import { NotificationsRepository } from '../../api/repositories/NotificationsRepository';
import { Result, Success } from '../../api/Result';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi, type ScriptedReply } from '../../testing/scriptedApi';
import { apiErrorDialog } from '../dialogs/apiErrorDialog';
import { NotificationsNotifier } from './NotificationsNotifier';
import { listAnswer, type ListAnswerParts, page, pagesOf } from './testing/notificationFixtures';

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

const ids = (list: readonly { notificationId: string }[]) => list.map((n) => n.notificationId);

/** Answers the list requests in turn with the given parts; later requests get the last one. */
async function answerLists(...answers: (ListAnswerParts | ScriptedReply)[]) {
  let next = 0;
  return scriptApi(() => {
    const reply = answers[Math.min(next, answers.length - 1)];
    next += 1;
    if (reply instanceof Error || 'status' in reply || 'data' in reply)
      return reply as ScriptedReply;
    return { data: listAnswer(reply as ListAnswerParts) };
  });
}

describe('NotificationsNotifier with the API', () => {
  it('loads page 1 of both groups for user 0 under the busy overlay', async () => {
    const requests = await answerLists({
      important: page('imp', 30),
      normal: page('nor', 5),
      unreadNormal: true,
    });
    const notifier = new NotificationsNotifier(new NotificationsRepository());
    const overlay: boolean[] = [];
    notifier.addListener(() => overlay.push(notifier.state.isLoading));

    await notifier.init();

    expect(requests.map((r) => r.path)).toEqual([
      '/notifications?user_id=0&important_notification_page_number=1&normal_notification_page_number=1',
    ]);
    // On, the answer applied (still busy), off.
    expect(overlay).toEqual([true, true, false]);
    const state = notifier.state;
    expect([state.importantNotifications.length, state.normalNotifications.length]).toEqual([
      30, 5,
    ]);
    expect(state.hasMoreImportantNotifications).toBe(true);
    expect(state.hasMoreNormalNotifications).toBe(false);
    expect([state.isUnreadImportantNotifications, state.isUnreadNormalNotifications]).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    [30, true],
    [29, false],
    [31, false],
  ])('a page of %i notifications leaves the more-flag %s', async (count, more) => {
    await answerLists({ important: page('imp', count), normal: page('nor', count) });
    const notifier = new NotificationsNotifier(new NotificationsRepository());
    await notifier.init();
    expect(notifier.state.importantNotifications).toHaveLength(count);
    expect(notifier.state.hasMoreImportantNotifications).toBe(more);
    expect(notifier.state.hasMoreNormalNotifications).toBe(more);
  });

  it('asks for the next page of one tab with both page numbers; only that tab takes the answer', async () => {
    cache.setUserId(12);
    const requests = await answerLists(
      { important: page('imp', 30), normal: page('nor', 30) },
      // The answer holds a page of both groups; the normal one must not be appended.
      { important: page('imp', 12, 31), normal: page('other', 30) },
      { important: page('late', 3), normal: page('nor', 30, 31) },
    );
    const notifier = new NotificationsNotifier(new NotificationsRepository());
    await notifier.init();
    await notifier.addNotifications(true);
    await notifier.addNotifications(false);

    expect(requests.map((r) => pagesOf(r.path))).toEqual([
      { user: '12', important: '1', normal: '1' },
      { user: '12', important: '2', normal: '1' },
      { user: '12', important: '2', normal: '2' },
    ]);
    expect(ids(notifier.state.importantNotifications)).toEqual(
      [...page('imp', 42)].map((n) => n.notification_id),
    );
    expect(ids(notifier.state.normalNotifications)).toEqual(
      page('nor', 60).map((n) => n.notification_id),
    );
    expect(notifier.state.hasMoreImportantNotifications).toBe(false);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('asks for no further page of a tab that holds nothing', async () => {
    const requests = await answerLists({ important: [], normal: page('nor', 30) });
    const notifier = new NotificationsNotifier(new NotificationsRepository());
    await notifier.init();
    await notifier.addNotifications(true);
    expect(requests).toHaveLength(1);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('refreshes one tab from page 1 and keeps the other tab and its page', async () => {
    const requests = await answerLists(
      { important: page('imp', 30), normal: page('nor', 30) },
      { important: page('imp', 30, 31), normal: page('nor', 30, 31) },
      { important: page('imp', 30, 31), normal: page('nor', 30, 31) },
      { important: page('new', 4), normal: page('ignored', 30) },
    );
    const notifier = new NotificationsNotifier(new NotificationsRepository());
    await notifier.init();
    await notifier.addNotifications(true);
    await notifier.addNotifications(false);
    await notifier.refreshNotifications(true);

    expect(pagesOf(requests[3].path)).toEqual({ user: '0', important: '1', normal: '2' });
    expect(ids(notifier.state.importantNotifications)).toEqual([
      'new-1',
      'new-2',
      'new-3',
      'new-4',
    ]);
    expect(notifier.state.normalNotifications).toHaveLength(60);
    expect(notifier.state.normalNotificationPageNumber).toBe(2);
  });

  it('leaves empty lists, the network error and no overlay after a failed first request; the retry brings the lists', async () => {
    await answerLists({ status: 500 }, { important: page('imp', 3), normal: page('nor', 2) });
    const notifier = new NotificationsNotifier(new NotificationsRepository());
    await notifier.init();

    expect(notifier.state).toEqual(
      expect.objectContaining({
        isLoading: false,
        isNetworkError: true,
        importantNotifications: [],
        normalNotifications: [],
      }),
    );
    expect(dialog).toHaveBeenCalledTimes(1);
    const [error, displayType, retry] = dialog.mock.calls[0];
    expect([error.type, displayType]).toEqual(['internalServerError', 'get']);

    await retry();
    expect(notifier.state.isNetworkError).toBe(false);
    expect(ids(notifier.state.importantNotifications)).toEqual(['imp-1', 'imp-2', 'imp-3']);
    expect(notifier.state.normalNotifications).toHaveLength(2);
  });

  it.each([
    ['stored', 'demo01', 12, { user_id: 12, kumiaiinn_id: 'demo01' }],
    ['none stored', null, null, { user_id: 0, kumiaiinn_id: '' }],
  ])(
    'marks a notification read with the portal id and user id %s',
    async (_, portalId, userId, sent) => {
      cache.setMyPagesId(portalId);
      cache.setUserId(userId);
      const requests = await scriptApi(() => ({ data: { message: null } }));
      const notifier = new NotificationsNotifier(new NotificationsRepository());
      await notifier.patchNotifications(true, false, 'nor-3');
      expect(requests).toEqual([
        {
          method: 'PATCH',
          path: '/notification',
          body: { ...sent, notification_id: 'nor-3', is_cms: true, is_mypage: false },
        },
      ]);
      expect(dialog).not.toHaveBeenCalled();
    },
  );

  it('offers the same read mark again when it fails', async () => {
    const requests = await scriptApi(() => ({ status: 404 }));
    const notifier = new NotificationsNotifier(new NotificationsRepository());
    await notifier.patchNotifications(false, true, 'imp-9');
    const [error, displayType, retry] = dialog.mock.calls[0];
    expect([error.type, displayType]).toEqual(['notFound', 'patch']);
    await retry();
    expect(requests).toHaveLength(2);
    expect(requests[1]).toEqual(requests[0]);
  });
});

/** A repository whose list answers the test releases one by one. */
class HeldRepository {
  readonly calls: {
    model: NotificationsGetModel;
    answer: (parts: ListAnswerParts) => Promise<void>;
    fail: () => Promise<void>;
  }[] = [];

  getNotifications(model: NotificationsGetModel): Promise<Result<NotificationsGetResponseModel>> {
    return new Promise((resolve) => {
      // Lets the notifier apply the outcome before the test goes on.
      const applied = () => new Promise((r) => setTimeout(r, 0));
      this.calls.push({
        model,
        answer: async (parts) => {
          resolve(new Success(notificationsGetResponseFromJson(listAnswer(parts))));
          await applied();
        },
        fail: async () => {
          resolve(await Result.guardFuture(() => Promise.reject(new Error('offline'))));
          await applied();
        },
      });
    });
  }
}

async function heldNotifier() {
  const repository = new HeldRepository();
  const notifier = new NotificationsNotifier(repository as unknown as NotificationsRepository);
  const init = notifier.init();
  await repository.calls[0].answer({ important: page('imp', 30), normal: page('nor', 30) });
  await init;
  return { repository, notifier };
}

describe('NotificationsNotifier with requests in flight', () => {
  it('sends one page request per tab at a time', async () => {
    const { repository, notifier } = await heldNotifier();
    const first = notifier.addNotifications(true);
    const second = notifier.addNotifications(true);
    // The other tab may still ask for its page.
    const other = notifier.addNotifications(false);
    expect(repository.calls.map((c) => c.model)).toEqual([
      expect.anything(),
      { userId: 0, importantNotificationPageNumber: 2, normalNotificationPageNumber: 1 },
      { userId: 0, importantNotificationPageNumber: 2, normalNotificationPageNumber: 2 },
    ]);
    await repository.calls[1].answer({ important: page('imp', 30, 31) });
    await repository.calls[2].answer({ normal: page('nor', 30, 31) });
    await Promise.all([first, second, other]);
    expect(notifier.state.importantNotifications).toHaveLength(60);
    expect(notifier.state.normalNotifications).toHaveLength(60);
  });

  it.each([
    ['before', [1, 2]],
    ['after', [2, 1]],
  ])('drops a page answer that arrives %s the refresh of its tab', async (_, order) => {
    const { repository, notifier } = await heldNotifier();
    const paging = notifier.addNotifications(true);
    const refresh = notifier.refreshNotifications(true);
    const answers: Record<number, ListAnswerParts> = {
      1: { important: page('imp', 30, 31) },
      2: { important: page('fresh', 30) },
    };
    for (const index of order) await repository.calls[index].answer(answers[index]);
    await Promise.all([paging, refresh]);

    const list = ids(notifier.state.importantNotifications);
    expect(list).toEqual(page('fresh', 30).map((n) => n.notification_id));
    expect(new Set(list).size).toBe(list.length);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('keeps the other tab of a first load that a refresh overtook', async () => {
    const repository = new HeldRepository();
    const notifier = new NotificationsNotifier(repository as unknown as NotificationsRepository);
    const init = notifier.init();
    const refresh = notifier.refreshNotifications(false);
    await repository.calls[1].answer({ normal: page('fresh', 2) });
    await repository.calls[0].answer({ important: page('imp', 30), normal: page('nor', 30) });
    await Promise.all([init, refresh]);
    expect(notifier.state.importantNotifications).toHaveLength(30);
    expect(ids(notifier.state.normalNotifications)).toEqual(['fresh-1', 'fresh-2']);
  });

  it('drops the retry of a page when its tab was refreshed in between', async () => {
    const { repository, notifier } = await heldNotifier();
    const paging = notifier.addNotifications(true);
    await repository.calls[1].fail();
    await paging;
    const retry = dialog.mock.calls[0][2];

    const refresh = notifier.refreshNotifications(true);
    await repository.calls[2].answer({ important: page('fresh', 5) });
    await refresh;
    await retry();

    expect(repository.calls).toHaveLength(3);
    expect(notifier.state.importantNotifications).toHaveLength(5);
    expect(notifier.state.isNetworkError).toBe(false);
  });

  it('ignores answers that arrive after the list has closed', async () => {
    const repository = new HeldRepository();
    const notifier = new NotificationsNotifier(repository as unknown as NotificationsRepository);
    const listener = jest.fn();
    const init = notifier.init();
    notifier.addListener(listener);
    notifier.dispose();
    await repository.calls[0].answer({ important: page('imp', 1) });
    await init;
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.state.importantNotifications).toEqual([]);
  });
});
