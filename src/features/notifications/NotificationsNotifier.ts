import {
  NOTIFICATION_PAGE_SIZE,
  type NotificationModel,
  type NotificationsGetModel,
  type NotificationsGetResponseModel,
} from '../../api/models/NotificationModels';
import type { NotificationsRepository } from '../../api/repositories/NotificationsRepository';
import { trace } from '../../app/trace';
import { LocalCache } from '../../storage/LocalCache';
import { apiErrorDialog } from '../dialogs/apiErrorDialog';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';

/** What the list screen shows; a new frozen object after every announced change. */
export interface NotificationsState {
  /** The busy overlay. */
  readonly isLoading: boolean;
  /** The last list request failed: both tabs show the network error state. */
  readonly isNetworkError: boolean;
  readonly hasMoreImportantNotifications: boolean;
  readonly hasMoreNormalNotifications: boolean;
  readonly isUnreadNormalNotifications: boolean;
  readonly isUnreadImportantNotifications: boolean;
  readonly importantNotifications: readonly NotificationModel[];
  readonly normalNotifications: readonly NotificationModel[];
  /** The last page asked for. */
  readonly importantNotificationPageNumber: number;
  readonly normalNotificationPageNumber: number;
  /** 0 important, 1 normal. */
  readonly tabsIndex: number;
}

export const IMPORTANT_TAB = 0;
export const NORMAL_TAB = 1;

const INITIAL_STATE: NotificationsState = Object.freeze({
  isLoading: false,
  isNetworkError: false,
  hasMoreImportantNotifications: true,
  hasMoreNormalNotifications: true,
  isUnreadNormalNotifications: false,
  isUnreadImportantNotifications: false,
  importantNotifications: Object.freeze([]),
  normalNotifications: Object.freeze([]),
  importantNotificationPageNumber: 1,
  normalNotificationPageNumber: 1,
  tabsIndex: IMPORTANT_TAB,
});

type Tab = 'important' | 'normal';
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function tabsOf(isImportant: boolean | undefined): Tab[] {
  if (isImportant === undefined) return ['important', 'normal'];
  return [isImportant ? 'important' : 'normal'];
}

function userId(): number {
  return LocalCache.instance.getUserId() ?? 0;
}

/**
 * The notification list's state and its requests: both groups page by page (30 a page, both
 * page numbers in every request), the unread flags of the last answer, the busy overlay and the
 * selected tab.
 *
 * Each tab has at most one page request in flight. A refresh of a tab supersedes whatever that
 * tab had in flight: the earlier answer is dropped when it arrives, so its page can never be
 * appended to the refreshed list a second time.
 */
export class NotificationsNotifier {
  private current: NotificationsState = INITIAL_STATE;
  private readonly draft: Mutable<NotificationsState> = { ...INITIAL_STATE };
  private readonly listeners = new Set<() => void>();
  /** The request each tab is waiting for; an answer is taken only by the tabs still waiting. */
  private readonly pending: Record<Tab, object | null> = { important: null, normal: null };
  /** Counts the refreshes of each tab; a retry of a request from before a refresh is dropped. */
  private readonly epochs: Record<Tab, number> = { important: 0, normal: 0 };
  private requestSeq = 0;
  /** The request whose unread flags are shown, so an older answer never overwrites newer ones. */
  private flagsSeq = 0;
  private disposed = false;

  constructor(private readonly repository: NotificationsRepository) {}

  get state(): NotificationsState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The list screen has closed: late answers change nothing and show no dialog. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private announce(): void {
    if (this.disposed) return;
    this.current = Object.freeze({ ...this.draft });
    for (const listener of [...this.listeners]) listener();
  }

  /** First load of both lists, under the busy overlay. */
  async init(): Promise<void> {
    this.draft.isLoading = true;
    this.announce();
    await this.getNotifications({
      userId: userId(),
      importantNotificationPageNumber: 1,
      normalNotificationPageNumber: 1,
    });
    this.draft.isLoading = false;
    this.announce();
  }

  /** One list request; the answer feeds the given tab, or both when `isImportant` is absent. */
  getNotifications(model: NotificationsGetModel, isImportant?: boolean): Promise<void> {
    const tabs = tabsOf(isImportant);
    return this.request(model, tabs, this.epochsOf(tabs));
  }

  /** Reloads one tab from its first page; the other tab keeps its list and page. */
  async refreshNotifications(isImportant: boolean): Promise<void> {
    if (isImportant) {
      this.draft.importantNotifications = [];
      this.draft.importantNotificationPageNumber = 1;
      this.epochs.important += 1;
    } else {
      this.draft.normalNotifications = [];
      this.draft.normalNotificationPageNumber = 1;
      this.epochs.normal += 1;
    }
    await this.getNotifications(this.pageModel(), isImportant);
  }

  /** The next page of one tab, under the busy overlay; nothing while that tab is still loading. */
  async addNotifications(isImportant: boolean): Promise<void> {
    const [tab] = tabsOf(isImportant);
    if (this.pending[tab] !== null) return;
    this.draft.isLoading = true;
    this.announce();
    const list = isImportant ? this.draft.importantNotifications : this.draft.normalNotifications;
    if (list.length > 0) {
      if (isImportant) this.draft.importantNotificationPageNumber += 1;
      else this.draft.normalNotificationPageNumber += 1;
      await this.getNotifications(this.pageModel(), isImportant);
    }
    this.draft.isLoading = false;
    this.announce();
  }

  /** Marks one notification read on the server; the lists show it after the next refresh. */
  async patchNotifications(
    isCms: boolean,
    isMypage: boolean,
    notificationId: string,
  ): Promise<void> {
    const cache = LocalCache.instance;
    const model = {
      userId: userId(),
      notificationId,
      kumiaiinnId: cache.getMyPagesId() ?? '',
      isCms,
      isMypage,
    };
    const mark = async (): Promise<void> => {
      const result = await this.repository.patchNotification(model);
      if (result.kind === 'error' && !this.disposed) {
        apiErrorDialog(result.error, ErrorDisplayType.patch, mark);
      }
    };
    await mark();
  }

  changedIsLoading(value: boolean): void {
    this.draft.isLoading = value;
    this.announce();
  }

  changedTabsIndex(index: number): void {
    this.draft.tabsIndex = index;
    this.announce();
  }

  private pageModel(): NotificationsGetModel {
    return {
      userId: userId(),
      importantNotificationPageNumber: this.draft.importantNotificationPageNumber,
      normalNotificationPageNumber: this.draft.normalNotificationPageNumber,
    };
  }

  private epochsOf(tabs: readonly Tab[]): Map<Tab, number> {
    return new Map(tabs.map((tab) => [tab, this.epochs[tab]]));
  }

  private async request(
    model: NotificationsGetModel,
    tabs: readonly Tab[],
    epochs: ReadonlyMap<Tab, number>,
  ): Promise<void> {
    // A retry of a page from before a refresh would land on the refreshed list.
    const live = tabs.filter((tab) => epochs.get(tab) === this.epochs[tab]);
    if (live.length === 0 || this.disposed) return;
    const token = {};
    for (const tab of live) this.pending[tab] = token;
    this.requestSeq += 1;
    const seq = this.requestSeq;

    trace('get Notifications');
    const result = await this.repository.getNotifications(model);

    const fresh = live.filter((tab) => this.pending[tab] === token);
    for (const tab of fresh) this.pending[tab] = null;
    if (fresh.length === 0 || this.disposed) return;

    if (result.kind === 'success') {
      this.apply(result.value, fresh, seq);
    } else {
      const retryEpochs = this.epochsOf(fresh);
      apiErrorDialog(result.error, ErrorDisplayType.get, () =>
        this.request(model, fresh, retryEpochs),
      );
      this.draft.isNetworkError = true;
    }
    this.announce();
  }

  private apply(answer: NotificationsGetResponseModel, tabs: readonly Tab[], seq: number): void {
    const d = this.draft;
    if (tabs.includes('important')) {
      d.importantNotifications = Object.freeze([
        ...d.importantNotifications,
        ...answer.importantNotifications,
      ]);
      d.hasMoreImportantNotifications =
        answer.importantNotificationsCount === NOTIFICATION_PAGE_SIZE;
    }
    if (tabs.includes('normal')) {
      d.normalNotifications = Object.freeze([
        ...d.normalNotifications,
        ...answer.normalNotifications,
      ]);
      d.hasMoreNormalNotifications = answer.normalNotificationsCount === NOTIFICATION_PAGE_SIZE;
    }
    if (seq > this.flagsSeq) {
      this.flagsSeq = seq;
      d.isUnreadImportantNotifications = answer.isUnreadImportantNotifications;
      d.isUnreadNormalNotifications = answer.isUnreadNormalNotifications;
    }
    d.isNetworkError = false;
  }
}
