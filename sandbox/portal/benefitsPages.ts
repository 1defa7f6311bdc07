import { type Answer, htmlAnswer, type SandboxRequest } from '../http';
import { VENDOR_TOP_PATH } from '../vendor';
import { badRequestPage, escapeHtml, loginPage, type PageContext } from './pages';
import { GATEWAY_PATH, MEMBER_TOP_PATH, PUBLIC_PATH_PREFIX } from './paths';
import type { PortalSwitches } from './portalSwitches';
import { IDENTITY_PROVIDER_PATH, signOnFormPage, vendorPrefixFor } from './identityProvider';

/**
 * The portal's part of the benefits site's sign-on: the benefits terms confirmation page, the
 * identity provider, and the redirect page that hands a session to the system browser.
 */

/** The benefits terms confirmation page (`Urls.velaAgreeBase` without its query). */
export const VELA_TERMS_CONFIRM_PATH = `${GATEWAY_PATH}/login/M2Z1portal/M2Z1_VelaTermsConfirm.php`;
/** The redirect page (`Urls.noAuthentication`): `iw` = session ticket, `page` = where to go. */
export const REDIRECT_PATH = `${PUBLIC_PATH_PREFIX}temp/redirect.php`;

/** What the benefits pages need of the portal. */
export interface BenefitsPortal {
  /** The live session of this portal that the request's tickets belong to, kept alive. */
  currentSession(cookies: Map<string, string[]>, prefix: string): { loginId: string } | null;
  switches(): PortalSwitches;
  updateSwitches(patch: Partial<PortalSwitches>): void;
  now(): number;
}

export interface BenefitsPages {
  /** The answer for one of these pages; null for any other address. */
  answer(req: SandboxRequest, context: PageContext, path: string): Promise<Answer | null>;
}

const TICKET_COOKIE = 'IW_INFO';

function cookiesOf(req: SandboxRequest): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    found.set(name, [...(found.get(name) ?? []), part.slice(at + 1).trim()]);
  }
  return found;
}

function layout(context: PageContext, title: string, content: string): string {
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)} | マイページ</title>` +
    '<style>body{margin:0;font-family:sans-serif;color:#333;background:#f4f6f8}' +
    'header{background:#fff;border-bottom:3px solid #2fbf6b;padding:12px 16px;font-weight:bold}' +
    'main{padding:16px;max-width:480px;margin:0 auto}.Box{background:#fff;border-radius:8px;padding:16px}' +
    '.Button{display:block;width:100%;box-sizing:border-box;margin-top:20px;padding:12px;border:0;' +
    'border-radius:24px;background:#2fbf6b;color:#fff;font-size:16px;text-align:center;text-decoration:none}' +
    'footer{padding:16px;font-size:12px}footer ul{list-style:none;padding:0}</style></head><body>' +
    (context.staging ? '<div id="staging-banner">ステージング環境</div>' : '') +
    `<header>組合員マイページ</header><main>${content}</main></body></html>`
  );
}

/**
 * What the portal shows on these pages without a session. It lists the portal's own terms in its
 * footer, so an expired session can only be told from its title.
 */
export function welcomePage(context: PageContext): string {
  return layout(
    context,
    'ようこそ',
    '<div class="Welcome Box">' +
      '<h1 class="Welcome__title">そらめ共済 マイページへようこそ</h1>' +
      '<p>このページをご覧いただくには、ログインが必要です。</p>' +
      `<a class="Button" href="${context.prefix}${MEMBER_TOP_PATH}">ログイン</a></div>` +
      '<footer><ul class="Terms__list"><li>マイページ利用規約</li><li>個人情報の取り扱いについて</li></ul></footer>',
  );
}

/** The relay state as the portal reads it: one percent-decoding of the query value. */
function relayStateOf(query: string): string {
  return new URLSearchParams(query).get('RelayState') ?? '';
}

/**
 * Where accepting the terms moves on to: the relay state when it is an address of the portal's
 * vendor site, else the vendor's top page.
 */
function vendorTarget(req: SandboxRequest, context: PageContext, relayState: string): string {
  const prefix = vendorPrefixFor(context);
  try {
    const url = new URL(relayState);
    const onVendor = url.pathname === prefix || url.pathname.startsWith(`${prefix}/`);
    if (url.origin === new URL(req.origin).origin && onVendor) return url.href;
  } catch {
    // not an address: the top page
  }
  return `${req.origin}${prefix}${VENDOR_TOP_PATH}`;
}

const TERMS = [
  '本サービスは、そらめ共済の組合員とそのご家族がご利用いただけます。',
  '本サービスの運営は、提携する事業者が行います。',
  'ご利用にあたり、組合員番号を提携事業者に提供します。',
];

// The accept button records the consent in the background, then follows the continue link, so
// the page moves on to the vendor by an ordinary link navigation. Without scripts the form posts
// and the answer carries the same link.
const AGREE_SCRIPT =
  "document.getElementById('agreeForm').addEventListener('submit',function(e){" +
  'e.preventDefault();var f=e.target;' +
  "fetch(f.action,{method:'POST',credentials:'same-origin'," +
  "headers:{'content-type':'application/x-www-form-urlencoded'},body:'agree=1'})" +
  ".then(function(r){if(!r.ok)throw new Error(String(r.status));document.getElementById('continue').click();})" +
  '.catch(function(){f.submit();});});';

function termsPage(context: PageContext, selfAddress: string, target: string): string {
  return layout(
    context,
    'ご利用規約',
    '<div class="Box"><h1>そらめ Lifeサポート ご利用規約</h1>' +
      '<p>サービスのご利用には、以下の規約への同意が必要です。</p>' +
      `<ol class="Terms__list">${TERMS.map((t) => `<li>${escapeHtml(t)}</li>`).join('')}</ol>` +
      `<form id="agreeForm" method="POST" action="${escapeHtml(selfAddress)}">` +
      '<input type="hidden" name="agree" value="1">' +
      '<button type="submit" id="agreeButton" class="Button">同意してサービスを利用する</button></form>' +
      `<a id="continue" href="${escapeHtml(target)}" hidden>サービスへ進む</a></div>` +
      `<script>${AGREE_SCRIPT}</script>`,
  );
}

function acceptedPage(context: PageContext, target: string): string {
  return layout(
    context,
    'そらめ Lifeサポート',
    '<div class="Box"><h1>そらめ Lifeサポート</h1><p>ご利用規約に同意済みです。</p>' +
      `<a id="continue" class="Button" href="${escapeHtml(target)}">サービスへ進む</a></div>`,
  );
}

/**
 * The redirect page's target: the `page` value (an address, or one without its "https://"; the
 * sandbox is plain http, so the request's own scheme is put back), only on this portal.
 */
function redirectTarget(req: SandboxRequest, context: PageContext, page: string): string | null {
  const scheme = new URL(req.origin).protocol;
  const address = /^https?:\/\//i.test(page) ? page : `${scheme}//${page}`;
  try {
    const url = new URL(address);
    const own = new URL(req.origin);
    if (url.host !== own.host || url.username !== '' || url.password !== '') return null;
    if (!url.pathname.startsWith(`${context.prefix}/fw/`)) return null;
    return `${own.protocol}//${own.host}${url.pathname}${url.search}`;
  } catch {
    return null;
  }
}

export function createBenefitsPages(portal: BenefitsPortal): BenefitsPages {
  async function termsConfirmation(req: SandboxRequest, context: PageContext): Promise<Answer> {
    const session = portal.currentSession(cookiesOf(req), context.prefix);
    if (session === null) return htmlAnswer(welcomePage(context));
    const target = vendorTarget(req, context, relayStateOf(req.query));
    const accepted = portal.switches().benefitsTermsAccepted;
    if (req.method === 'POST') {
      const form = new URLSearchParams((await req.readBody()).toString('utf8'));
      req.logBody = Object.fromEntries(form);
      if (form.get('agree') !== '1') {
        return htmlAnswer(badRequestPage('同意の送信内容が正しくありません。'), 400);
      }
      if (!accepted.includes(session.loginId)) {
        portal.updateSwitches({ benefitsTermsAccepted: [...accepted, session.loginId] });
      }
      return htmlAnswer(acceptedPage(context, target));
    }
    if (accepted.includes(session.loginId)) return htmlAnswer(acceptedPage(context, target));
    const self = `${context.prefix}${VELA_TERMS_CONFIRM_PATH}${req.query === '' ? '' : `?${req.query}`}`;
    return htmlAnswer(termsPage(context, self, target));
  }

  function identityProvider(req: SandboxRequest, context: PageContext): Answer {
    const session = portal.currentSession(cookiesOf(req), context.prefix);
    if (session === null) return htmlAnswer(welcomePage(context));
    return htmlAnswer(
      signOnFormPage(context, {
        origin: req.origin,
        loginId: session.loginId,
        relayState: relayStateOf(req.query),
        formAction: portal.switches().idpFormAction,
        nowMs: portal.now(),
      }),
    );
  }

  function redirect(req: SandboxRequest, context: PageContext): Answer {
    const query = new URLSearchParams(req.query);
    const ticket = query.get('iw') ?? '';
    const target = redirectTarget(req, context, query.get('page') ?? '');
    if (target === null)
      return htmlAnswer(badRequestPage('移動先のページが正しくありません。'), 400);
    const session = portal.currentSession(new Map([[TICKET_COOKIE, [ticket]]]), context.prefix);
    if (session === null) return htmlAnswer(loginPage(context));
    return {
      status: 303,
      headers: {
        location: target,
        'set-cookie': `${TICKET_COOKIE}=${ticket}; Path=/; SameSite=Lax`,
        'cache-control': 'no-store',
      },
    };
  }

  return {
    answer(req, context, path) {
      switch (path) {
        case VELA_TERMS_CONFIRM_PATH:
          return termsConfirmation(req, context);
        case IDENTITY_PROVIDER_PATH:
          return Promise.resolve(identityProvider(req, context));
        case REDIRECT_PATH:
          return Promise.resolve(redirect(req, context));
        default:
          return Promise.resolve(null);
      }
    },
  };
}
