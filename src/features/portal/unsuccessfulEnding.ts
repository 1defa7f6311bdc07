import { trace } from '../../app/trace';
import type { WebViewController } from '../../platform/webView/types';
import type { LoginErrorKind } from '../login/loginError';
import type { AttemptEvent } from './loginAttempt';
import { isOnLoginPortal } from './loginPortal';
import {
  isHttpErrorStatus,
  PAGE_SNAPSHOT_SCRIPT,
  type ParsedPage,
  parsePage,
  readCustomerPage,
  readPageSnapshot,
} from './pageTests';

/**
 * What the member is told of an attempt that ended unrecognised: a line of the login form, or
 * nothing more where the driver's own dialog has said it (the deleted member).
 */
export type UnsuccessfulEnding = LoginErrorKind | 'ownDialog';

const MAINTENANCE_WORD = 'メンテナンス';

/** The portal's maintenance notice, by its title or its first heading. */
export function isPortalMaintenancePage(page: ParsedPage): boolean {
  const text = (selector: string) => page.querySelector(selector)?.textContent ?? '';
  return text('title').includes(MAINTENANCE_WORD) || text('h1').includes(MAINTENANCE_WORD);
}

/**
 * Tells apart the ways an attempt ends that are none of the portal's result pages: no connection
 * (a load error, a dropped connection, the deadline), the portal out of service (an HTTP error
 * page, its maintenance notice), the deleted member, and the rest (the login page again, a page
 * no test knows, a form that was not there), which keep the line about the user ID and password.
 * `endedBy` is the event the attempt ended on, when it is known.
 */
export async function unsuccessfulEnding(
  controller: WebViewController | null,
  endedBy: AttemptEvent | null,
): Promise<UnsuccessfulEnding> {
  switch (endedBy?.type) {
    case 'loadFailed':
    case 'deadline':
      return 'network';
    case 'classified':
      if (endedBy.screen === 'error' && controller !== null) return shownPageEnding(controller);
      return 'credentials';
    default:
      return 'credentials';
  }
}

/** The page the classification gave up on, read once more. */
async function shownPageEnding(controller: WebViewController): Promise<UnsuccessfulEnding> {
  try {
    if (!isOnLoginPortal(await controller.getUrl())) return 'credentials';
    const snapshot = readPageSnapshot(await controller.evaluate(PAGE_SNAPSHOT_SCRIPT));
    if (snapshot === null) return 'credentials';
    if (isHttpErrorStatus(snapshot.status)) return 'portalUnavailable';
    const page = await parsePage(snapshot.html);
    if (isPortalMaintenancePage(page)) return 'portalUnavailable';
    if (readCustomerPage(page).kind === 'deletedMember') return 'ownDialog';
    return 'credentials';
  } catch (e: unknown) {
    trace('================ログイン結果ページの再確認に失敗==================', e);
    return 'credentials';
  }
}
