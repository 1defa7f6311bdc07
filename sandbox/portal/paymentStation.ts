import { htmlAnswer, messageAnswer } from '../http';
import type { AreaHandler } from '../router';
import { escapeHtml } from './pages';

/**
 * The payment station stand-in: the outside payment service that portal pages open inside the
 * portal screen. It is a site of its own (the sandbox profile's `paymentStationOrigin`), not a
 * page of the portal, so the app's handling of it is decided by its own origin. Its settlement
 * page carries the button "処理を完了しないで閉じる", which the app connects to its handler, and
 * a "閉じる" button the app leaves alone there; the page's own click handlers write what they did
 * into "#page-log", so a test can tell the app's handling from the page's.
 */
export const PAYMENT_STATION_PREFIX = '/payment-station';
export const SETTLEMENT_PATH = '/settlement';
export const PAYMENT_STATION_CLOSE = '処理を完了しないで閉じる';

function settlementPage(contract: string): string {
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>お支払い手続き | ペイメントステーション</title>' +
    '<style>body{margin:0;font-family:sans-serif;color:#333}' +
    'header{background:#1d4f91;color:#fff;padding:12px 16px;font-weight:bold}' +
    'main{padding:16px}.Button{display:block;width:100%;margin-top:16px;padding:12px;' +
    'border:0;border-radius:6px;background:#1d4f91;color:#fff;font-size:16px}' +
    '#page-log{color:#d0021b;min-height:1em}</style>' +
    '<script>window.pageLog = function (text) {' +
    " document.getElementById('page-log').textContent = text; };</script></head><body>" +
    '<header>ペイメントステーション</header><main>' +
    '<h1>お支払い手続き</h1>' +
    `<p>契約番号：${escapeHtml(contract)}</p>` +
    `<input type="button" class="Button" value="${PAYMENT_STATION_CLOSE}" ` +
    'onclick="pageLog(\'ページ側の処理: 決済を中断しました\')">' +
    '<button type="button" id="station-close" class="Button" ' +
    'onclick="pageLog(\'ページ側の処理: 閉じる\')">閉じる</button>' +
    '<p id="page-log"></p></main></body></html>'
  );
}

export function createPaymentStationArea(): AreaHandler {
  return async (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return messageAnswer(405, 'method not allowed');
    }
    const path = req.path.slice(PAYMENT_STATION_PREFIX.length);
    if (path !== SETTLEMENT_PATH) return messageAnswer(404, 'no such payment station page');
    const contract = new URLSearchParams(req.query).get('contract') ?? '';
    return htmlAnswer(settlementPage(contract));
  };
}
