import {
  type Answer,
  htmlAnswer,
  HttpFailure,
  jsonAnswer,
  readJsonBody,
  type SandboxRequest,
} from './http';
import { escapeHtml } from './portal/pages';
import { type AreaHandler, type PathTable, tableArea } from './router';
import { checkSamlResponse } from './samlAssertion';

/**
 * The benefits vendor's site stand-in ("そらめ Lifeサポート"): the SAML endpoint the app posts the
 * portal's response to, and a page for every other address, under the production and the staging
 * prefix (the sandbox profile's `vendorOrigin` and `vendorStagingOrigin`).
 */
export const VENDOR_PREFIX = '/vendor';
export const VENDOR_STAGING_PREFIX = '/vendor-staging';
/** The switches: `GET` / `POST /sandbox/vendor/control`. */
export const VENDOR_CONTROL_PREFIX = '/sandbox/vendor';
export const VENDOR_CONTROL_PATH = `${VENDOR_CONTROL_PREFIX}/control`;

/** Below a vendor prefix. */
export const SAML_ENDPOINT_PATH = '/saml/acs';
export const VENDOR_TOP_PATH = '/sp/top.aspx';

/**
 * The first link of the sign-on answer: an absolute path, a whole address, or no link at all
 * (the app then opens nothing).
 */
export type VendorLinkForm = 'path' | 'absolute' | 'none';
const LINK_FORMS: readonly VendorLinkForm[] = ['path', 'absolute', 'none'];

export interface VendorSignOn {
  loginId: string;
  vendor: 'production' | 'staging';
  /** Where the answer's link leads. */
  target: string;
}

export interface Vendor {
  /** Mount on `VENDOR_PREFIX` and `VENDOR_STAGING_PREFIX`. */
  area: AreaHandler;
  /** Mount on `VENDOR_CONTROL_PREFIX`. */
  control: AreaHandler;
  reset(): void;
}

export interface VendorOptions {
  /** Milliseconds; the clock the response lifetime is checked against. */
  now?: () => number;
}

function layout(title: string, content: string): string {
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)} | そらめ Lifeサポート</title>` +
    '<style>body{margin:0;font-family:sans-serif;color:#333;background:#fffaf2}' +
    'header{background:#f08c00;color:#fff;padding:12px 16px;font-weight:bold}' +
    'main{padding:16px}a.Button{display:inline-block;margin-top:16px;padding:10px 24px;' +
    'border-radius:20px;background:#f08c00;color:#fff;text-decoration:none}</style></head><body>' +
    '<header>そらめ Lifeサポート（サンドボックス）</header>' +
    `<main>${content}</main></body></html>`
  );
}

/** The address as it was asked for, for showing. */
function shownPath(req: SandboxRequest): string {
  return `${req.path}${req.query === '' ? '' : `?${req.query}`}`;
}

function vendorPage(req: SandboxRequest, top: boolean): string {
  return layout(
    top ? 'トップ' : 'ページ',
    `<h1 id="vendor-page">${top ? 'そらめ Lifeサポート トップ' : 'そらめ Lifeサポート'}</h1>` +
      `<p>サンドボックスの連携先サイトです。</p><p><code id="vendor-path">${escapeHtml(shownPath(req))}</code></p>`,
  );
}

function failurePage(reason: string): string {
  return layout(
    '認証エラー',
    '<h1>認証できませんでした</h1><p>お手数ですが、アプリからもう一度お試しください。</p>' +
      `<p><small>${escapeHtml(reason)}</small></p>`,
  );
}

/** The relay state when it is an address of this vendor site, as path and query. */
function relayPath(relayState: string, req: SandboxRequest, prefix: string): string | null {
  let url: URL;
  try {
    url = new URL(relayState);
  } catch {
    return null;
  }
  if (url.origin !== new URL(req.origin).origin || url.username !== '' || url.password !== '') {
    return null;
  }
  if (url.pathname !== prefix && !url.pathname.startsWith(`${prefix}/`)) return null;
  return `${url.pathname}${url.search}`;
}

/**
 * The benefits vendor stand-in. A valid SAML response (signed by the portal stand-in, for this
 * vendor site and this endpoint, not expired, not seen before) is answered with a page whose first
 * link leads to the relay state's address on this site, or to the top page.
 */
export function createVendor(options: VendorOptions = {}): Vendor {
  const now = options.now ?? (() => Date.now());
  let linkForm: VendorLinkForm = 'path';
  let signOns: VendorSignOn[] = [];
  let seen = new Set<string>();

  function reset(): void {
    linkForm = 'path';
    signOns = [];
    seen = new Set();
  }

  async function signOn(req: SandboxRequest, prefix: string): Promise<Answer> {
    if (req.method !== 'POST') return htmlAnswer(failurePage('POST でお越しください。'), 405);
    const contentType = String(req.headers['content-type'] ?? '').toLowerCase();
    if (!contentType.startsWith('application/x-www-form-urlencoded')) {
      return htmlAnswer(failurePage('フォームの送信形式が正しくありません。'), 400);
    }
    const form = new URLSearchParams((await req.readBody()).toString('utf8'));
    const saml = form.get('SAMLResponse') ?? '';
    const relayState = form.get('RelayState') ?? '';
    req.logBody = {
      fields: [...form.keys()],
      SAMLResponse: `${saml.length} characters`,
      RelayState: relayState,
    };
    const check = checkSamlResponse(
      saml,
      { audience: prefix, destination: `${prefix}${SAML_ENDPOINT_PATH}` },
      now(),
    );
    if (!check.ok) return htmlAnswer(failurePage(check.reason), 403);
    if (seen.has(check.assertionId)) return htmlAnswer(failurePage('already used'), 403);
    seen.add(check.assertionId);

    const path = relayPath(relayState, req, prefix) ?? `${prefix}${VENDOR_TOP_PATH}`;
    const target = `${req.origin}${path}`;
    signOns.push({
      loginId: check.loginId,
      vendor: prefix === VENDOR_STAGING_PREFIX ? 'staging' : 'production',
      target,
    });
    const href = linkForm === 'path' ? path : target;
    const link =
      linkForm === 'none'
        ? '<p>ただいまご案内できるページがありません。</p>'
        : `<a id="vendor-continue" class="Button" href="${escapeHtml(href)}">サービスへ進む</a>`;
    return htmlAnswer(
      layout('ログイン', `<h1>ログインしました</h1><p>${escapeHtml(check.loginId)} 様</p>${link}`),
    );
  }

  const area: AreaHandler = (req) => {
    const staging =
      req.path === VENDOR_STAGING_PREFIX || req.path.startsWith(`${VENDOR_STAGING_PREFIX}/`);
    const prefix = staging ? VENDOR_STAGING_PREFIX : VENDOR_PREFIX;
    const path = req.path.slice(prefix.length);
    if (path === SAML_ENDPOINT_PATH) return signOn(req, prefix);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return Promise.resolve(htmlAnswer(failurePage('許可されていない操作です。'), 405));
    }
    return Promise.resolve(htmlAnswer(vendorPage(req, path === VENDOR_TOP_PATH)));
  };

  const table: PathTable = {
    [VENDOR_CONTROL_PATH]: {
      GET: () => Promise.resolve(jsonAnswer(200, { linkForm, signOns })),
      POST: async (req) => {
        const body = await readJsonBody(req);
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new HttpFailure(400, 'the control body must be a JSON object');
        }
        for (const [key, value] of Object.entries(body)) {
          if (key === 'reset') {
            if (value !== true) throw new HttpFailure(400, 'reset must be true');
          } else if (key !== 'linkForm') {
            throw new HttpFailure(400, `unknown control key "${key}"`);
          } else if (!LINK_FORMS.includes(value as VendorLinkForm)) {
            throw new HttpFailure(400, `linkForm must be one of ${LINK_FORMS.join(', ')}`);
          }
        }
        const given = body as { reset?: true; linkForm?: VendorLinkForm };
        if (given.reset) reset();
        if (given.linkForm !== undefined) linkForm = given.linkForm;
        return jsonAnswer(200, { linkForm, signOns });
      },
    },
  };

  return { area, control: tableArea(table), reset };
}
