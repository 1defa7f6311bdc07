/** Field ids and form name shared with the portal's own login page, so one script fills both. */
export const USER_ID_FIELD_ID = 'userid';
export const PASSWORD_FIELD_ID = 'txtPwd';
export const LOGIN_FORM_NAME = 'loginform';
export const LOCAL_LOGIN_FORM_HEADING = 'ローカルHTMLログイン画面';
/** Where the gateway sends a successful login, relative to the gateway. */
export const LOGIN_HIDE_URL = '/login/M2Z1portal/M2Z1_SmhLoginInfo.php';

function htmlAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The app's own login form, posting to the portal's single sign-on gateway at `gatewayAddress`.
 * The hidden web view starts on it, so that a login never depends on the portal's login page.
 */
export function localHtmlLoginFormHtml(gatewayAddress: string): string {
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>',
    '<body>',
    `<h1>${LOCAL_LOGIN_FORM_HEADING}</h1>`,
    `<form method="POST" name="${LOGIN_FORM_NAME}" id="qfrm" action="${htmlAttribute(gatewayAddress)}">`,
    `<input type="text" id="${USER_ID_FIELD_ID}" name="ACCOUNTUID" value="">`,
    `<input type="text" id="${PASSWORD_FIELD_ID}" name="PASSWORD" value="">`,
    `<input type="hidden" name="HIDEURL" value="${LOGIN_HIDE_URL}">`,
    '<input type="hidden" name="LOGIN" value="ICEWALL_LOGIN">',
    '<input type="hidden" name="LIMIT" value="">',
    `<button type="button" onclick="document.${LOGIN_FORM_NAME}.submit()">ログイン</button>`,
    '</form>',
    '</body></html>',
  ].join('\n');
}

/** The same page as a data address, for places that need the form as one address. */
export function localHtmlLoginFormDataUrl(gatewayAddress: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(localHtmlLoginFormHtml(gatewayAddress))}`;
}

/** Whether a page's HTML is the app's own login form (its heading, as the app writes it). */
export function isLocalLoginFormHtml(html: string): boolean {
  return html.includes(`<h1>${LOCAL_LOGIN_FORM_HEADING}</h1>`);
}
