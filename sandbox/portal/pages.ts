import { GATEWAY_PATH, MEMBER_TOP_HIDEURL, PUBLIC_PATH_PREFIX } from './paths';

/**
 * The portal's pages. The app tells them apart by a few selectors and texts only, so each page
 * carries its own marker and, where the layout allows, the other pages' structures with other
 * texts: a driver that tests for an element's presence instead of its text misreads them.
 *
 * The markers the app relies on:
 * - login page: "div.ContentBlock > div > div._relative > h1" containing "ログイン";
 * - failure page: "div.ContentBlock > div > div.Box.Box--wide-pd > div > div > h2" containing
 *   "入力内容に誤りがあります";
 * - lock-out page: "div.InputForm._mt0 > p.Box__instruction" containing
 *   "ログインエラーが規定回数を超えたため";
 * - deleted-member notice: a first ".Box__instruction" with text;
 * - member top: "#NAME" and "#KUMIAIINNUMBER" with a "value", and no ".Box__instruction" text.
 * The login page and the failure page hold the login form with the field ids and the form name
 * that the app's fill-and-submit scripts use.
 */

export interface PageContext {
  /** "/portal" or "/portal-staging": links and the form action stay on the portal they came from. */
  prefix: string;
  staging: boolean;
}

export const LOGIN_HEADING = 'ログイン';
export const FAILURE_HEADING = '入力内容に誤りがあります';
export const LOCKED_INSTRUCTION =
  'ログインエラーが規定回数を超えたため、アカウントをロックしました。' +
  'お手数ですが、マイページの「ロック解除の手続き」から解除してください。';
export const DELETED_INSTRUCTION =
  'ご入力のアカウントは、退会などにより削除されています。' +
  'ご不明な点は、お近くの窓口までお問い合わせください。';

export function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

const STYLE = `
body{margin:0;font-family:sans-serif;color:#333;background:#f4f6f8}
.Header{background:#fff;border-bottom:3px solid #2fbf6b;padding:12px 16px;font-weight:bold}
.StagingBanner{background:#f5a623;color:#fff;text-align:center;font-size:12px;padding:4px}
.ContentBlock{padding:16px}
.ContentBlock__inner{max-width:480px;margin:0 auto}
h1{font-size:22px;margin:8px 0 16px}
._relative{position:relative}
.Box{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px}
.Box--wide-pd{padding:24px}
.Box--alert{border:2px solid #d0021b}
.Box--alert h2{color:#d0021b;font-size:16px;margin:0 0 8px}
.Box__instruction{line-height:1.6}
.InputForm label{display:block;margin:12px 0 4px;font-size:14px}
.InputForm input[type=text],.InputForm input[type=password]{width:100%;box-sizing:border-box;padding:10px;font-size:16px}
.Button{display:block;width:100%;margin-top:20px;padding:12px;border:0;border-radius:24px;background:#2fbf6b;color:#fff;font-size:16px}
.Links a{display:block;margin-top:12px;color:#2a7ab0}
.MemberCard dt{font-size:12px;color:#777}
.MemberCard dd{margin:0 0 12px;font-size:18px}
`;

export function layout(context: PageContext, title: string, content: string): string {
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)} | マイページ</title><style>${STYLE}</style></head><body>` +
    (context.staging
      ? '<div id="staging-banner" class="StagingBanner">ステージング環境</div>'
      : '') +
    '<header class="Header">組合員マイページ</header>' +
    `<div class="ContentBlock"><div class="ContentBlock__inner">${content}</div></div>` +
    '</body></html>'
  );
}

export function heading(text: string): string {
  return `<div class="_relative"><h1>${escapeHtml(text)}</h1></div>`;
}

function publicLink(context: PageContext, page: string, label: string): string {
  return `<a href="${context.prefix}${PUBLIC_PATH_PREFIX}${page}">${escapeHtml(label)}</a>`;
}

/**
 * The portal's own login form. The button is a plain button: a control named "submit" would
 * hide the form's submit() from the app's script.
 */
function loginForm(context: PageContext): string {
  return (
    `<form method="POST" name="loginform" id="qfrm" action="${context.prefix}${GATEWAY_PATH}" class="InputForm">` +
    '<label for="userid">ユーザーID</label>' +
    '<input type="text" id="userid" name="ACCOUNTUID" value="" autocomplete="username">' +
    '<label for="txtPwd">パスワード</label>' +
    '<input type="password" id="txtPwd" name="PASSWORD" value="" autocomplete="current-password">' +
    `<input type="hidden" name="HIDEURL" value="${MEMBER_TOP_HIDEURL}">` +
    '<input type="hidden" name="LOGIN" value="ICEWALL_LOGIN">' +
    '<input type="hidden" name="LIMIT" value="">' +
    '<button type="button" class="Button" onclick="document.loginform.submit()">ログイン</button>' +
    '</form>' +
    '<div class="Links">' +
    publicLink(context, 'M2Z1_PersonalInfoInput.php', 'ユーザーIDをお忘れの方') +
    publicLink(context, 'M2Z1_TmpPwdIssue.php', 'パスワードをお忘れの方') +
    '</div>'
  );
}

export function loginPage(context: PageContext): string {
  return layout(
    context,
    'ログイン',
    heading(LOGIN_HEADING) + `<div class="Box">${loginForm(context)}</div>`,
  );
}

export function failurePage(context: PageContext): string {
  return layout(
    context,
    '入力エラー',
    heading('入力エラー') +
      '<div class="Box Box--wide-pd Box--alert"><div><div>' +
      `<h2>${FAILURE_HEADING}</h2>` +
      '<p>ユーザーIDまたはパスワードが正しくありません。もう一度ご入力ください。</p>' +
      '</div></div></div>' +
      `<div class="Box">${loginForm(context)}</div>`,
  );
}

export function lockedPage(context: PageContext): string {
  return layout(
    context,
    'アカウントロック',
    heading('アカウントロック') +
      '<div class="Box"><div class="InputForm _mt0">' +
      `<p class="Box__instruction">${LOCKED_INSTRUCTION}</p>` +
      '</div></div>',
  );
}

export function deletedPage(context: PageContext): string {
  return layout(
    context,
    'アカウントのご確認',
    heading('アカウントのご確認') +
      '<div class="Box Box--wide-pd"><div><div><h2>お知らせ</h2></div></div></div>' +
      `<div class="Box"><div class="InputForm"><p class="Box__instruction">${DELETED_INSTRUCTION}</p></div></div>`,
  );
}

export interface MemberView {
  /** `null` leaves "#NAME" out of the page. */
  name: string | null;
  bango: string;
}

/**
 * The member top. Name and number sit in hidden fields for the portal's own scripts; the empty
 * instruction paragraph is the slot the portal fills with notices such as the deleted-member one.
 */
export function memberTopPage(context: PageContext, member: MemberView): string {
  const nameField =
    member.name === null
      ? ''
      : `<input type="hidden" id="NAME" value="${escapeHtml(member.name)}">`;
  return layout(
    context,
    'マイページトップ',
    heading('マイページトップ') +
      '<div class="Box"><p class="Box__instruction"></p>' +
      '<dl class="MemberCard">' +
      `<dt>お名前</dt><dd>${escapeHtml(member.name ?? '')} 様</dd>` +
      `<dt>組合員番号</dt><dd>${escapeHtml(member.bango)}</dd>` +
      '</dl>' +
      nameField +
      `<input type="hidden" id="KUMIAIINNUMBER" value="${escapeHtml(member.bango)}">` +
      '</div>',
  );
}

/** Any other page of a logged-in member, and the public pages: a heading and the address. */
export function otherPage(context: PageContext, path: string): string {
  return layout(
    context,
    'マイページ',
    heading('マイページ') +
      `<div class="Box"><p>サンドボックスのマイページです。</p><p><code>${escapeHtml(`${context.prefix}${path}`)}</code></p></div>`,
  );
}

/** A page of the portal's that carries none of the markers above, nor a maintenance notice. */
export function unrecognisedPage(context: PageContext): string {
  return barePage(
    context,
    'ご案内',
    '<div class="Notice"><h1>ご案内</h1><p>ただいまご案内できる内容はありません。</p></div>',
  );
}

/**
 * The portal's maintenance notice: none of the markers above, "メンテナンス" in its title and
 * heading, answered with 200 as a portal that sends every page to its notice does.
 */
export function maintenancePage(context: PageContext): string {
  return barePage(
    context,
    'メンテナンスのお知らせ',
    '<div class="Maintenance"><h1>メンテナンスのお知らせ</h1>' +
      '<p>ただいまシステムメンテナンス中です。しばらく経ってから、再度お試しください。</p></div>',
  );
}

/** A page outside the portal's layout. */
function barePage(context: PageContext, title: string, body: string): string {
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head><body>` +
    (context.staging ? '<div id="staging-banner">ステージング環境</div>' : '') +
    body +
    '</body></html>'
  );
}

/** What a gateway that cannot serve answers, with 503. */
export function serviceUnavailablePage(): string {
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>Service Unavailable</title></head>' +
    '<body><h1>503 Service Unavailable</h1><p>The server is temporarily unable to service your request.</p></body></html>'
  );
}

/** What the gateway answers a post that is not a login of the form: no marker either. */
export function badRequestPage(reason: string): string {
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>Bad Request</title></head>' +
    `<body><h1>400 Bad Request</h1><p>${escapeHtml(reason)}</p></body></html>`
  );
}
