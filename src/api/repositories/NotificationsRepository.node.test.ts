import { startAppAgainstSandbox } from '../../testing/startAppAgainstSandbox';
import type { Result } from '../Result';
import { NotificationsRepository } from './NotificationsRepository';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const sandbox = startAppAgainstSandbox();

function value<T>(result: Result<T>): T {
  if (result.kind === 'error') throw new Error(String(result.error));
  return result.value;
}

const DEMO01 = 101;

describe('NotificationsRepository against the sandbox', () => {
  it('pages through a member whose important list is three full pages', async () => {
    const repository = new NotificationsRepository();
    const counts: number[] = [];
    for (let pageNumber = 1; pageNumber <= 4; pageNumber += 1) {
      const answer = value(
        await repository.getNotifications({
          userId: DEMO01,
          importantNotificationPageNumber: pageNumber,
          normalNotificationPageNumber: 1,
        }),
      );
      counts.push(answer.importantNotificationsCount);
      expect(answer.importantNotifications).toHaveLength(answer.importantNotificationsCount);
    }
    expect(counts).toEqual([30, 30, 30, 0]);
  });

  it('takes a read mark with an empty portal id and counts one unread fewer', async () => {
    const repository = new NotificationsRepository();
    const unread = async () =>
      value(
        await repository.getUnreadNotificationsCount({
          isLoggedIn: true,
          userId: DEMO01,
          kumiaiinId: null,
        }),
      );
    expect(await unread()).toEqual({
      unreadImportantNotificationsCount: 4,
      unreadNormalNotificationsCount: 7,
    });
    const list = value(
      await repository.getNotifications({
        userId: DEMO01,
        importantNotificationPageNumber: 1,
        normalNotificationPageNumber: 1,
      }),
    );
    const target = list.importantNotifications.find((n) => !n.isRead);
    if (target === undefined) throw new Error('no unread notification');
    const marked = await repository.patchNotification({
      userId: DEMO01,
      notificationId: target.notificationId,
      kumiaiinnId: '',
      isCms: target.isCms,
      isMypage: target.isMypage,
    });
    expect(marked.kind).toBe('success');
    expect((await unread()).unreadImportantNotificationsCount).toBe(3);
  });

  it('reads a list answer missing a key as an unknown error', async () => {
    await sandbox.control({ fault: { endpoint: '/notifications', malformed: 'shape' } });
    const result = await new NotificationsRepository().getNotifications({
      userId: DEMO01,
      importantNotificationPageNumber: 1,
      normalNotificationPageNumber: 1,
    });
    expect(result.kind === 'error' && result.error.type).toBe('unknown');
  });
});
