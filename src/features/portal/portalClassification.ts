import { perfMark } from '../../app/perfMark';
import { trace } from '../../app/trace';
import type { WebViewController } from '../../platform/webView/types';
import { LocalCache } from '../../storage/LocalCache';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { isOnLoginPortal } from './loginPortal';
import {
  isHttpErrorStatus,
  isLoginAttemptsExceededPage,
  isLoginFailPage,
  isLoginScreenCheck,
  PAGE_SNAPSHOT_SCRIPT,
  type ParsedPage,
  parsePage,
  type PortalScreen,
  readCustomerPage,
  readPageSnapshot,
} from './pageTests';

export const CLASSIFY_INTERVAL_MS = 500;
export const CLASSIFY_MAX_PASSES = 10;

export interface ClassifyOptions {
  /**
   * The web views carry the session of another member than the one whose pair was submitted:
   * a member top shown is that member's, and is no page of this login.
   */
  foreignSession?: boolean;
}

/** The callers waiting for the next finished page of each web view. */
export class PageFinishedWaiters {
  private readonly waiters = new Map<WebViewController, Set<() => void>>();

  /** Settles with true when the web view finishes a page within `ms`, else false. */
  wait(controller: WebViewController, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const waiters = this.waiters.get(controller) ?? new Set<() => void>();
      this.waiters.set(controller, waiters);
      let done = false;
      const finish = (finished: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        waiters.delete(wake);
        resolve(finished);
      };
      const wake = () => finish(true);
      const timer = setTimeout(() => finish(false), ms);
      waiters.add(wake);
    });
  }

  /** Wakes whoever waits for this web view's next page; answers whether anybody did. */
  wake(controller: WebViewController): boolean {
    const waiters = this.waiters.get(controller);
    if (!waiters || waiters.size === 0) return false;
    for (const wake of [...waiters]) wake();
    return true;
  }

  /** The web view is gone: nobody waits for it any more (their waits run out). */
  forget(controller: WebViewController): void {
    this.waiters.delete(controller);
  }
}

/**
 * Classifies the page the web view shows. A page that matches no test is tested again every
 * 500 ms while it is still loading, at most ten times; a page of the same web view that
 * finishes loading in between is tested at once.
 */
export async function classifyScreen(
  controller: WebViewController,
  waiters: PageFinishedWaiters,
  options: ClassifyOptions = {},
): Promise<PortalScreen> {
  trace('================webview表示画面確認==================');
  for (let pass = 0; ; pass += 1) {
    const screen = await classifyOnce(controller, options);
    if (screen !== null) return screen;
    const loading = await controller.isLoading();
    trace('================isLoading==================', loading);
    // A page that has finished is decided now; only one still loading is worth another look.
    if (!loading || pass + 1 >= CLASSIFY_MAX_PASSES) return 'error';
    trace(`================HTML読み込み 回数: ${pass}==================`);
    perfMark('portal-classify-wait');
    await waiters.wait(controller, CLASSIFY_INTERVAL_MS);
  }
}

/**
 * One pass: one evaluation reads the page, parsed once for all four tests. Only a page of the
 * login's portal can be one of its pages; an HTTP error page is none either. Null: not known.
 */
async function classifyOnce(
  controller: WebViewController,
  options: ClassifyOptions,
): Promise<PortalScreen | null> {
  if (!isOnLoginPortal(await controller.getUrl())) return null;
  const snapshot = readPageSnapshot(await controller.evaluate(PAGE_SNAPSHOT_SCRIPT));
  if (snapshot === null) return null;
  if (isHttpErrorStatus(snapshot.status)) {
    trace('================HTTPエラーページ==================', snapshot.status);
    return 'error';
  }
  const page = await parsePage(snapshot.html);
  trace('================ログイン失敗ページ表示確認==================');
  if (isLoginFailPage(page)) return 'loginFailScreen';
  trace('================ログインページ表示確認==================');
  if (isLoginScreenCheck(page)) return 'loginScreen';
  trace('================ログインエラー規定回数画面表示確認==================');
  if (isLoginAttemptsExceededPage(page)) return 'loginAttemptsExceededScreen';
  if (options.foreignSession && readCustomerPage(page).kind === 'member') {
    // Nothing of another member's top is stored.
    trace('================他の会員のセッションのTOPページ==================');
    return 'error';
  }
  if (isCustomerPageOf(page)) return 'customerPage';
  return null;
}

/** The member top: stores the member's name and number and the pair that reached it. */
export function isCustomerPageOf(page: ParsedPage): boolean {
  trace('================TOPページ画面表示確認==================');
  const reading = readCustomerPage(page);
  if (reading.kind === 'deletedMember') {
    trace('==================削除済みユーザー取得==================');
    showErrorDialog(ErrorDisplayType.deletedUser, ErrorPattern.deletedUserError, (dialog) =>
      dialog.close(),
    );
    return false;
  }
  const cache = LocalCache.instance;
  if (reading.kind === 'member') {
    trace('================組合員名取得成功==================');
    cache.setLoginUserId(cache.getMyPagesId() ?? '');
    cache.setLoginMyPagesId(cache.getMyPagesPassword() ?? '');
    cache.setUnionMemberName(reading.name ?? '');
    cache.setMyPagesKumiaiinBango(reading.number);
    return true;
  }
  trace('================組合員名取得失敗==================');
  if (
    cache.getMyPagesId() !== cache.getLoginUserId() &&
    cache.getMyPagesPassword() !== cache.getLoginMyPagesId()
  ) {
    trace('================組合員名取得失敗==================');
  }
  return false;
}
