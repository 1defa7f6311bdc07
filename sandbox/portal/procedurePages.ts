import { createHash } from 'node:crypto';

import type { Answer, SandboxRequest } from '../http';
import type { PortalAccount } from './accounts';
import { escapeHtml, heading, layout, type PageContext } from './pages';
import { GATEWAY_PATH } from './paths';
import { PAYMENT_STATION_PREFIX, SETTLEMENT_PATH } from './paymentStation';
import { samplePdf } from './samplePdf';

/**
 * The member's procedure pages: the pages whose buttons, forms and links the app's page scripts
 * and navigation rules work with. Each page also does what the portal itself would do without
 * the app (its own click handlers write what they did into "#page-log"), so a test can tell the
 * app's handling from the page's.
 *
 * - the contracts list (`Urls.joiningPeople`), where the payment station's close leads;
 * - the agreement change page (`Urls.changeAgreementMyCar`): review buttons "btn_minaoshi_1" to
 *   "btn_minaoshi_12", each with its form "#frm_zmp_N" of hidden inputs; the page's own handlers
 *   are attached with its script library;
 * - the maturity renewal page (`Urls.continueMyCar`): review buttons whose "onclick" is
 *   "location.href='M2Z2_2Z2134.php?KEIYAKU=N';";
 * - one contract's renewal ("M2Z2_2Z2134.php"): "#btn_minaoshi" and the review form
 *   "#formidReviewingInsurance", which the page fills `REVIEW_FORM_FILL_MS` after loading;
 * - the review pages (`Urls.changeAgreementMyCarReview`, `Urls.continueMyCarReview`): they take
 *   the review post and show what arrived; the estimate ("&class=2Z4004") links to its next step;
 * - the payment proof (`Urls.publishPaymentProof`): a form of hidden "class", "send" = "0",
 *   "action" = "pdf" and "token" inputs with its submit button "#btn_pdf"; the form post
 *   answers a PDF document suggested as a ".bin" file;
 * - the procedures page: close buttons inside a ".Modal", as the menu button "#mymenu" and on
 *   the page, the payment station's close, the estimate and document request buttons, the
 *   estimate link, a link to the payment station's own site, a telephone link and a link to
 *   another site;
 * - the inquiry page (`Urls.contact`) links to the procedures page.
 */

export const MYPAGE_PATH = `${GATEWAY_PATH}/mypage`;

export const PROCEDURE_PATHS = {
  inquiry: `${MYPAGE_PATH}/uf/00/mypagetoiawase/`,
  procedures: `${MYPAGE_PATH}/sandbox/procedures.php`,
  joiningPeople: `${MYPAGE_PATH}/M2Z2_2Z2003.php`,
  changeAgreement: `${MYPAGE_PATH}/M2Z2_2Z4361.php`,
  continueMyCar: `${MYPAGE_PATH}/M2Z2_2Z4341.php`,
  renewal: `${MYPAGE_PATH}/M2Z2_2Z2134.php`,
  review: `${MYPAGE_PATH}/common/web/M2Z4_2_index.php`,
  paymentProof: `${MYPAGE_PATH}/M2Z2_2Z2195.php`,
} as const;

/** The review classes of the review page: agreement change, maturity renewal, estimate. */
export const AGREEMENT_CHANGE_CLASS = '2Z4362';
export const RENEWAL_CLASS = '2Z4324';
export const ESTIMATE_CLASS = '2Z4004';
export const PAYMENT_PROOF_CLASS = '2Z2195';

export const AGREEMENT_CHANGE_CONTRACTS = 12;
export const RENEWAL_CONTRACTS = 3;
/** The renewal page fills its review form this long after it has loaded. */
export const REVIEW_FORM_FILL_MS = 400;
/** The name the PDF answer suggests. */
export const PAYMENT_PROOF_FILE = 'shiharai_shomeisho.bin';
export const TEL_LINK = 'tel:0120-000-000';
/** The payment station's settlement page, on its own site. */
export const PAYMENT_STATION_LINK = `${PAYMENT_STATION_PREFIX}${SETTLEMENT_PATH}?contract=M000000001`;
export const FOREIGN_LINK = 'https://example.com/';
/** Another site whose address looks like an embedded service's ("/campaign/"). */
export const LOOK_ALIKE_LINK = 'https://example.com/campaign/login';

export const AGREEMENT_FIELDS = [
  'CONTRACT_NUMBER_CAR',
  'KEIYAKU_KAISU',
  'KOSHIN_KAISU',
  'KOSHIN_KAISU_EDABAN',
] as const;
export const RENEWAL_FIELDS = [
  'CONTRACT_NUMBER_CAR',
  'MANKI_SHORIBI',
  'OSUSUME_UMU_FLG',
  'MITSUMORI_KUBUN',
  'MINASHIBI',
] as const;

export interface ProcedureSession {
  account: PortalAccount;
  /** The portal application's session id: the documents' token is bound to it. */
  sessionId: string;
}

/** The hidden inputs of contract `n` on the agreement change page. */
export function agreementContract(n: number): Record<(typeof AGREEMENT_FIELDS)[number], string> {
  return {
    CONTRACT_NUMBER_CAR: `M${String(n).padStart(9, '0')}`,
    KEIYAKU_KAISU: String((n % 3) + 1),
    KOSHIN_KAISU: String(n % 5),
    KOSHIN_KAISU_EDABAN: String(n).padStart(2, '0'),
  };
}

/**
 * The review form of renewal contract `n` once the page has filled it; the contract number comes
 * with blanks around it, as the portal's own template writes it.
 */
export function renewalForm(n: number): Record<(typeof RENEWAL_FIELDS)[number], string> {
  return {
    CONTRACT_NUMBER_CAR: `  R${String(n).padStart(9, '0')} `,
    MANKI_SHORIBI: '20250401',
    OSUSUME_UMU_FLG: '1',
    MITSUMORI_KUBUN: String(n),
    MINASHIBI: '20250315',
  };
}

/** The session's document token, as the payment proof page carries it. */
export function documentToken(sessionId: string): string {
  return createHash('sha256').update(`document:${sessionId}`).digest('hex').slice(0, 24);
}

const PAGE_STYLE =
  '<style>' +
  '.Modal{border:2px solid #2fbf6b;border-radius:8px;background:#fff;padding:12px;margin-bottom:16px}' +
  '.Modal[hidden]{display:none}' +
  '.MenuBar{display:flex;justify-content:flex-end;margin-bottom:8px}' +
  '.MenuBar a{color:#2a7ab0}' +
  '.Button--sub{background:#5a5e64}' +
  '#page-log{color:#d0021b;min-height:1em}' +
  '.Received dt{font-size:12px;color:#777}.Received dd{margin:0 0 8px;font-family:monospace}' +
  '</style>';

/**
 * The page's own scripts: a small script library in the manner of the portal's (handlers it
 * attaches can be taken off again with `jQuery(element).off('click')`) and the log of what the
 * page itself did.
 */
const PAGE_LIBRARY = `<script>
window.pageLog = function (text) {
  var log = document.getElementById('page-log');
  if (log) log.textContent = text;
};
window.jQuery = function (target) {
  var elements = typeof target === 'string'
    ? Array.prototype.slice.call(document.querySelectorAll(target))
    : [target];
  var api = {
    on: function (type, handler) {
      elements.forEach(function (element) {
        element.__libraryHandlers = (element.__libraryHandlers || []).concat([{ type: type, handler: handler }]);
        element.addEventListener(type, handler);
      });
      return api;
    },
    off: function (type) {
      elements.forEach(function (element) {
        (element.__libraryHandlers || []).forEach(function (entry) {
          if (entry.type === type) element.removeEventListener(entry.type, entry.handler);
        });
        element.__libraryHandlers = (element.__libraryHandlers || []).filter(function (entry) {
          return entry.type !== type;
        });
      });
      return api;
    }
  };
  return api;
};
</script>`;

function page(context: PageContext, title: string, content: string, script = ''): string {
  return layout(
    context,
    title,
    PAGE_STYLE +
      PAGE_LIBRARY +
      heading(title) +
      content +
      '<p id="page-log"></p>' +
      (script === '' ? '' : `<script>${script}</script>`),
  );
}

function link(href: string, label: string, attributes = ''): string {
  return `<a href="${escapeHtml(href)}"${attributes}>${escapeHtml(label)}</a>`;
}

function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;
}

function reviewAddress(context: PageContext, reviewClass: string, extra = ''): string {
  return `${context.prefix}${PROCEDURE_PATHS.review}?action=start&class=${reviewClass}${extra}`;
}

function proceduresLink(context: PageContext): string {
  return `<div class="Box Links">${link(`${context.prefix}${PROCEDURE_PATHS.procedures}`, '各種お手続き')}</div>`;
}

function inquiryPage(context: PageContext): string {
  return page(
    context,
    'お問い合わせ',
    '<div class="Box"><p>お問い合わせの前に、各種お手続きのページもご覧ください。</p></div>' +
      proceduresLink(context),
  );
}

function proceduresPage(context: PageContext): string {
  const mypage = `${context.prefix}${MYPAGE_PATH}`;
  return page(
    context,
    '各種お手続き',
    '<div class="MenuBar">' +
      // The menu button reads "閉じる" while the menu is open.
      '<a id="mymenu" href="#mymenu-list" onclick="pageLog(\'メニューを閉じました\'); return false;">閉じる</a>' +
      '</div>' +
      '<div class="Modal" id="notice">' +
      '<p>お知らせ：手続きの受付時間は 9:00〜17:00 です。</p>' +
      '<button type="button" class="Button" onclick="this.closest(\'.Modal\').hidden = true">閉じる</button>' +
      '</div>' +
      '<div class="Box">' +
      '<input type="button" class="Button" value="処理を完了しないで閉じる" ' +
      'onclick="pageLog(\'ページ側の処理: 決済を中断しました\')">' +
      '<button type="button" id="btn_shisan_ajax" class="Button">掛金を試算する</button>' +
      '<button type="button" id="btn_shiryo_ajax" class="Button">資料を請求する</button>' +
      '</div>' +
      '<div class="Box Links">' +
      link(
        'javascript:void(0)',
        'かんたん！資料請求',
        ` onclick="pageLog('ページ側の処理: 資料請求')"`,
      ) +
      link(reviewAddress(context, ESTIMATE_CLASS), '新規のお見積り') +
      link(`${mypage}/M2Z2_2Z2003.php`, 'ご加入内容の一覧') +
      link(`${mypage}/M2Z2_2Z2195.php`, '支払証明書の発行') +
      link(PAYMENT_STATION_LINK, '掛金のお支払い（ペイメントステーション）') +
      link(TEL_LINK, '電話で問い合わせる（0120-000-000）') +
      link(FOREIGN_LINK, '外部のサイト') +
      link(LOOK_ALIKE_LINK, 'キャンペーン（外部のサイト）') +
      '</div>' +
      '<div class="Box"><button type="button" id="close-page" class="Button Button--sub">閉じる</button></div>',
    "jQuery('#btn_shisan_ajax').on('click', function () { pageLog('ページ側の処理: 試算'); });" +
      "jQuery('#btn_shiryo_ajax').on('click', function () { pageLog('ページ側の処理: 資料'); });",
  );
}

function joiningPeoplePage(context: PageContext, account: PortalAccount): string {
  return page(
    context,
    'ご加入内容の一覧',
    `<div class="Box"><p>${escapeHtml(account.name)} 様のご契約</p>` +
      '<ul><li>そらめ共済（生命）</li><li>マイカー共済</li><li>住まいる共済</li></ul></div>',
  );
}

function changeAgreementPage(context: PageContext): string {
  let contracts = '';
  for (let n = 1; n <= AGREEMENT_CHANGE_CONTRACTS; n += 1) {
    const fields = agreementContract(n);
    contracts +=
      `<div class="Box"><p>契約 ${n}：${escapeHtml(fields.CONTRACT_NUMBER_CAR)}</p>` +
      `<form id="frm_zmp_${n}" method="post" action="${escapeHtml(reviewAddress(context, AGREEMENT_CHANGE_CLASS, '&send=0'))}">` +
      AGREEMENT_FIELDS.map((name) => hidden(name, fields[name])).join('') +
      '</form>' +
      `<button type="button" id="btn_minaoshi_${n}" class="Button">この契約を見直す</button></div>`;
  }
  return page(
    context,
    '契約内容の変更',
    contracts,
    "jQuery('[id^=\"btn_minaoshi_\"]').on('click', function () { pageLog('ページ側の処理: ' + this.id); });",
  );
}

function continueMyCarPage(context: PageContext): string {
  let contracts = '';
  for (let n = 1; n <= RENEWAL_CONTRACTS; n += 1) {
    contracts +=
      `<div class="Box"><p>満期を迎える契約 ${n}</p>` +
      `<button type="button" id="btn_minaoshi_${n}" class="Button" ` +
      `onclick="${escapeHtml(`location.href='M2Z2_2Z2134.php?KEIYAKU=${n}';`)}">満期のお見積り</button></div>`;
  }
  return page(context, '満期のご案内', contracts);
}

function renewalPage(context: PageContext, query: URLSearchParams): string {
  const asked = Number(query.get('KEIYAKU'));
  const n = Number.isInteger(asked) && asked >= 1 && asked <= RENEWAL_CONTRACTS ? asked : 1;
  const filled = renewalForm(n);
  const [contract, ...others] = RENEWAL_FIELDS;
  const fill = RENEWAL_FIELDS.map(
    (name) =>
      `document.querySelector(${JSON.stringify(`[name="${name}"]`)}).value = ${JSON.stringify(filled[name])};`,
  ).join('');
  return page(
    context,
    '満期更新の見直し',
    `<div class="Box"><p>契約 ${n} の満期更新を見直します。</p>` +
      `<form id="formidReviewingInsurance" method="post" action="${escapeHtml(reviewAddress(context, RENEWAL_CLASS, '&send=0'))}">` +
      hidden(contract, '') +
      '</form>' +
      others.map((name) => hidden(name, '')).join('') +
      '<button type="button" id="btn_minaoshi" class="Button" ' +
      'onclick="pageLog(\'ページ側の処理: 見直し\')">この内容で見直す</button></div>',
    `setTimeout(function () { ${fill} }, ${REVIEW_FORM_FILL_MS});`,
  );
}

function receivedList(fields: [string, string][]): string {
  return (
    `<div class="Box"><p id="received-count">受け取った項目: ${fields.length}</p><dl class="Received" id="received">` +
    fields
      .map(
        ([name, value]) =>
          `<dt>${escapeHtml(name)}</dt><dd data-field="${escapeHtml(name)}">${escapeHtml(value)}</dd>`,
      )
      .join('') +
    '</dl></div>'
  );
}

async function reviewPage(
  req: SandboxRequest,
  context: PageContext,
  query: URLSearchParams,
): Promise<string | null> {
  const reviewClass = query.get('class');
  if (reviewClass === ESTIMATE_CLASS) {
    const step = Math.max(1, Number(query.get('step')) || 1);
    return page(
      context,
      '新規のお見積り',
      `<div class="Box"><p id="estimate-step">ステップ ${step}</p>` +
        link(reviewAddress(context, ESTIMATE_CLASS, `&step=${step + 1}`), '次のステップへ') +
        '</div>',
    );
  }
  const title =
    reviewClass === AGREEMENT_CHANGE_CLASS
      ? '契約内容変更のお見積り'
      : reviewClass === RENEWAL_CLASS
        ? '満期更新のお見積り'
        : null;
  if (title === null) return null;
  if (req.method !== 'POST') {
    return page(context, title, '<div class="Box"><p>見直す契約が選ばれていません。</p></div>');
  }
  const fields = [...new URLSearchParams((await req.readBody()).toString('utf8'))];
  req.logBody = Object.fromEntries(fields);
  return page(context, title, receivedList(fields));
}

function paymentProofPage(context: PageContext, session: ProcedureSession): string {
  return page(
    context,
    '支払証明書の発行',
    '<div class="Box"><p>支払証明書を PDF でお渡しします。</p>' +
      // As on the portal, the document is the answer to a form post of the page's token.
      '<form id="document-form" method="post">' +
      hidden('class', PAYMENT_PROOF_CLASS) +
      hidden('send', '0') +
      hidden('action', 'pdf') +
      hidden('token', documentToken(session.sessionId)) +
      '<button type="submit" id="btn_pdf">支払証明書（PDF）をダウンロード</button>' +
      '</form>' +
      '</div>',
  );
}

async function paymentProofDocument(
  req: SandboxRequest,
  context: PageContext,
  session: ProcedureSession,
): Promise<Answer> {
  const fields = [...new URLSearchParams((await req.readBody()).toString('utf8'))];
  req.logBody = Object.fromEntries(
    fields.map(([name, value]) => [name, name === 'token' ? '********' : value]),
  );
  const form = new Map(fields);
  const valid =
    form.get('class') === PAYMENT_PROOF_CLASS &&
    form.get('send') === '0' &&
    form.get('action') === 'pdf' &&
    form.get('token') === documentToken(session.sessionId);
  if (!valid) {
    return html(
      page(
        context,
        '支払証明書の発行',
        '<div class="Box"><p>書類を発行できませんでした。</p></div>',
      ),
      400,
    );
  }
  return {
    status: 200,
    headers: {
      'content-type': 'application/octet-stream',
      'content-disposition': `attachment; filename="${PAYMENT_PROOF_FILE}"`,
      'cache-control': 'no-store',
    },
    body: samplePdf(`Sandbox payment certificate for member ${session.account.bango}`),
  };
}

function html(body: string, status = 200): Answer {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body,
  };
}

/**
 * The answer of a procedure page for a logged-in member, or null for a path that is not one of
 * them (the portal's plain member page answers it then).
 */
export async function procedureAnswer(
  req: SandboxRequest,
  context: PageContext,
  path: string,
  session: ProcedureSession,
): Promise<Answer | null> {
  const query = new URLSearchParams(req.query);
  switch (path) {
    case PROCEDURE_PATHS.inquiry:
      return html(inquiryPage(context));
    case PROCEDURE_PATHS.procedures:
      return html(proceduresPage(context));
    case PROCEDURE_PATHS.joiningPeople:
      return html(joiningPeoplePage(context, session.account));
    case PROCEDURE_PATHS.changeAgreement:
      return html(changeAgreementPage(context));
    case PROCEDURE_PATHS.continueMyCar:
      return html(continueMyCarPage(context));
    case PROCEDURE_PATHS.renewal:
      return html(renewalPage(context, query));
    case PROCEDURE_PATHS.review: {
      const body = await reviewPage(req, context, query);
      return body === null ? null : html(body);
    }
    case PROCEDURE_PATHS.paymentProof:
      return req.method === 'POST'
        ? paymentProofDocument(req, context, session)
        : html(paymentProofPage(context, session));
    default:
      return null;
  }
}
