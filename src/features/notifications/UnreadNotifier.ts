import type { NotificationsRepository } from '../../api/repositories/NotificationsRepository';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { apiErrorDialog } from '../dialogs/apiErrorDialog';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { unreadProvider } from './unreadProvider';

type CellStore = typeof appStore;

/**
 * Fetches the two unread counts into `unreadProvider`. The cell changes only when a count
 * differs from the one held, so the bell and the tab marks rebuild only then.
 */
export class UnreadNotifier {
  constructor(private readonly repository: NotificationsRepository) {}

  async getUnreadNotificationsCount(store: CellStore = appStore): Promise<void> {
    const cache = LocalCache.instance;
    const model = {
      isLoggedIn: cache.getMyPagesIsLoggedIn(),
      userId: cache.getUserId() ?? 0,
      kumiaiinId: null,
    };
    const fetchCounts = async (): Promise<void> => {
      const result = await this.repository.getUnreadNotificationsCount(model);
      if (result.kind === 'error') {
        apiErrorDialog(result.error, ErrorDisplayType.get, fetchCounts);
        return;
      }
      const held = store.get(unreadProvider);
      const next = result.value;
      if (
        next.unreadImportantNotificationsCount === held.unreadImportantNotificationsCount &&
        next.unreadNormalNotificationsCount === held.unreadNormalNotificationsCount
      ) {
        return;
      }
      store.set(unreadProvider, {
        unreadImportantNotificationsCount: next.unreadImportantNotificationsCount,
        unreadNormalNotificationsCount: next.unreadNormalNotificationsCount,
      });
    };
    await fetchCounts();
  }
}
