/*
 * Turns a path below the site's root into a finished answer. The path is first looked up in a
 * table of page builders; a builder fills its text into the shared layout, and the result is
 * wrapped as an HTML answer. Paths that are not pages are then compared with the calendar
 * pictures, the button image and the office list PDF. Nothing is kept between requests: the
 * address and the staging flag travel in the context, so the same builders serve several roots.
 * The layout, modal and close-button pieces are also used by the FAQ and outside-site areas.
 */
import { type Answer, htmlAnswer as pageAnswer } from '../http';
import { simplePdf } from './simplePdf';

/**
 * The public site's claim, contact and information pages that the app opens in its general web
 * view, with the page buttons the app hooks ("閉じる" inside and outside a modal and the menu
 * button "#mymenu", "同意しない", the window-close image button), telephone, plain-HTTP and download
 * links, and a calendar picture to long-press. Each page works on its own too: its modal, menu
 * and buttons have their own scripts, as on the real site.
 */

export interface SitePageContext {
  /** The site's root address as the client reached it ("http://host/site"). */
  root: string;
  /**
   * Adds the staging banner to the page; the links depend on root alone.
   */
  staging: boolean;
}

/**
 * The [hidden] rule is needed because .Modal sets display: flex, which would otherwise override
 * the browser's own hiding of hidden elements and show each modal at once. It wins over the later
 * .Modal rule by being more specific.
 */
const STYLE = `
  body { margin: 0; font-family: "Noto Sans JP", "Noto Sans CJK JP", sans-serif; color: #4D4D4D; font-size: 14px; line-height: 1.7; }
  header { display: flex; align-items: center; justify-content: space-between; padding: 10px 16px; background: #FFFFFF; border-bottom: 3px solid #2FBF6B; }
  header .logo { font-weight: bold; color: #2FBF6B; }
  main { padding: 12px 18px 40px; }
  h1 { font-size: 18px; color: #2FBF6B; margin: 8px 0 12px; }
  h2 { font-size: 15px; margin: 20px 0 6px; }
  .banner { background: #FFF4CC; padding: 6px 10px; border-radius: 6px; font-size: 12px; }
  .button, button { display: inline-block; min-width: 120px; margin: 6px 8px 6px 0; padding: 8px 16px; border-radius: 20px; border: 1px solid #2FBF6B; background: #FFFFFF; color: #2FBF6B; font-size: 14px; text-align: center; text-decoration: none; }
  .button.primary, button.primary { background: #2FBF6B; color: #FFFFFF; }
  nav.menu { background: #EBF8EC; padding: 6px 16px; }
  nav.menu[hidden], .Modal[hidden] { display: none; }
  .Modal { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.4); display: flex; align-items: center; justify-content: center; }
  .Modal .box { background: #FFFFFF; border-radius: 12px; padding: 16px 20px; width: 80%; }
  ul.offices { padding-left: 1.2em; }
  footer { padding: 12px 18px 24px; text-align: center; }
  img.calendar { width: 100%; max-width: 360px; border: 1px solid #CCCCCC; }
`;

/**
 * Title and body are inserted as markup, so a caller with text from a request must escape it
 * first, as the outside-site area does with the asked path. A data-open-modal value in the body
 * has to equal the id of a modal on the same page, because the script looks the modal up by that
 * id when the opener is clicked.
 */
export function layout(ctx: SitePageContext, title: string, body: string): string {
  const banner = ctx.staging
    ? '<p class="banner" id="staging-banner">検証環境（ステージング）のページです</p>'
    : '';
  // The script stands after the main content, so the buttons and modals it binds already exist
  // when it runs. An element added later would get no listener.
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header><span class="logo">そらめ共済 coop</span><button type="button" id="mymenu" aria-controls="site-menu">メニュー</button></header>
<nav class="menu" id="site-menu" hidden><a href="${ctx.root}/">トップ</a> ／ <a href="${ctx.root}/contact/zenkoku.html">窓口のご案内</a></nav>
${banner}
<main>
<h1 id="page-title">${title}</h1>
${body}
</main>
<script>
(function () {
  // The menu button reads "閉じる" while the menu is open.
  var toggle = document.getElementById('mymenu');
  var menu = document.getElementById('site-menu');
  toggle.addEventListener('click', function () {
    menu.hidden = !menu.hidden;
    toggle.textContent = menu.hidden ? 'メニュー' : '閉じる';
  });
  Array.prototype.forEach.call(document.querySelectorAll('[data-open-modal]'), function (opener) {
    opener.addEventListener('click', function () {
      document.getElementById(opener.getAttribute('data-open-modal')).hidden = false;
    });
  });
  Array.prototype.forEach.call(document.querySelectorAll('.Modal .modal-close'), function (close) {
    close.addEventListener('click', function (event) {
      event.preventDefault();
      close.closest('.Modal').hidden = true;
    });
  });
})();
</script>
</body>
</html>
`;
}

/**
 * Starts hidden and derives its ids from the given one: "notice-modal" yields "notice-modal-close"
 * and "notice-modal-close-link", so the id must be unique in the page. The class names are a
 * contract with the layout's script, which binds .modal-close and hides the nearest .Modal around
 * it. There is both a button and a link with a nested span, so that each kind of close control can
 * be exercised.
 */
export function modal(id: string, text: string): string {
  return `<div class="Modal" id="${id}" hidden><div class="box"><p>${text}</p>
<button type="button" class="modal-close" id="${id}-close">閉じる</button>
<a href="#" class="modal-close" id="${id}-close-link"><span>閉じる</span></a></div></div>`;
}

/** The page's own "閉じる" buttons, outside any modal. */
export const PAGE_CLOSE = `<footer>
<button type="button" id="page-close">閉じる</button>
<a href="#" id="page-close-link"><span>閉じる</span></a>
</footer>`;

/**
 * Refusal is a button here but a link in autoAccidentBenefit, under the same id, so the app's hook
 * meets both kinds of element. The policy link is built from the root, which keeps a staging
 * visitor on the staging pages.
 */
function individualDamages(ctx: SitePageContext): string {
  return layout(
    ctx,
    '個人賠償責任共済金のご請求',
    `<p>ご請求の前に、次の内容をご確認のうえ、同意してお進みください。</p>
<h2>個人情報の取り扱い</h2>
<p>ご提供いただいた個人情報は、共済金のお支払いのために利用します。詳しくは
<a id="privacy-policy-link" href="${ctx.root}/privacy_policy.html">個人情報保護方針</a>をご覧ください。</p>
<p><button type="button" data-open-modal="notice-modal" id="show-notice">注意事項を見る</button></p>
${modal('notice-modal', '事故の日から3年を過ぎると、ご請求いただけなくなります。')}
<p>
<a class="button primary" id="agree" href="${ctx.root}/ss/kyousaikin/seikyu/kobai/form.html">同意する</a>
<button type="button" id="disagree">同意しない</button>
</p>`,
  );
}

function autoAccidentBenefit(ctx: SitePageContext): string {
  return layout(
    ctx,
    'マイカー共済 事故受付',
    `<p>事故のご連絡の前に、受付の内容をご確認ください。</p>
<p>
<a class="button primary" id="agree" href="${ctx.root}/ss/kyousaikin/mycar/form.php">同意する</a>
<a class="button" id="disagree" href="#">同意しない</a>
</p>`,
  );
}

/**
 * The close control is an image input, so its label exists only in the alt text and the picture,
 * not as element text. It sits after the end of the form, so clicking it does not submit the
 * entries. Its picture is the SVG that publicSiteAnswer serves.
 */
function claimForm(ctx: SitePageContext): string {
  return layout(
    ctx,
    '個人賠償責任共済金 請求書のご入力',
    `<form id="claim-form" method="post" action="${ctx.root}/ss/kyousaikin/seikyu/kobai/form.html">
<p><label>お名前 <input type="text" name="name"></label></p>
<p><label>事故の日 <input type="date" name="accidentDate"></label></p>
</form>
<p>入力を中断するときは、次のボタンでこの画面を閉じてください。</p>
<p><input type="image" id="window-close" src="${ctx.root}/img/btn_close.svg" alt="閉じる" onclick="javascript:window.close();"></p>`,
  );
}

/**
 * Feeds both the offices page and the PDF, so a change here shows up in the two together.
 */
const OFFICES = [
  { name: '東京窓口', tel: '0120-000-001' },
  { name: '大阪窓口', tel: '0120-000-002' },
  { name: '福岡窓口', tel: '0120-000-003' },
];

/**
 * Serves two addresses that differ only in their title. The link ids count from 1, so 大阪窓口 at
 * index 1 gets "tel-2". The download address must stay equal to the PDF path that publicSiteAnswer
 * compares with.
 */
function offices(ctx: SitePageContext, title: string): string {
  const list = OFFICES.map(
    (o, i) => `<li>${o.name}：<a id="tel-${i + 1}" href="tel:${o.tel}">${o.tel}</a></li>`,
  ).join('\n');
  return layout(
    ctx,
    title,
    `<p>お近くの加入・相談窓口へお電話ください（受付 9:00〜17:00）。</p>
<ul class="offices">
${list}
</ul>
<p>窓口の地図は <a id="http-link" href="http://example.invalid/map">地図サービス（外部サイト）</a> でご覧いただけます。</p>
<p><a id="download-link" href="${ctx.root}/files/madoguchi.pdf" download="窓口一覧.pdf">窓口一覧（PDF）</a></p>
${PAGE_CLOSE}`,
  );
}

/**
 * Combines a modal with the page's own close buttons, so one page holds several controls labelled
 * 閉じる that must lead to different results: closing the modal or closing the page.
 */
function privacyPolicy(ctx: SitePageContext): string {
  return layout(
    ctx,
    '個人情報保護方針',
    `<p>そらめ共済 coop は、組合員・利用者の皆さまの個人情報を適切に取り扱います。</p>
<h2>1. 取得する情報</h2>
<p>共済契約のお引き受け、共済金のお支払いその他の事業に必要な範囲で取得します。</p>
<h2>2. 利用の目的</h2>
<p>取得した個人情報は、お知らせした目的の範囲内で利用します。</p>
<p><button type="button" data-open-modal="contact-modal" id="show-contact">お問い合わせ窓口</button></p>
${modal('contact-modal', '個人情報に関するお問い合わせは、お近くの窓口までご連絡ください。')}
${PAGE_CLOSE}`,
  );
}

/**
 * The picture's address has to fit the calendar pattern in publicSiteAnswer. The month in the file
 * name does not select an image, since each matching name gets the same bytes.
 */
function calendar(ctx: SitePageContext): string {
  return layout(
    ctx,
    'ルモカレンダー',
    `<p>カレンダーの画像を長押しすると、保存や共有ができます。</p>
<p><img class="calendar" id="calendar-image" src="${ctx.root}/library/calendar/2025_01.jpg" alt="1月のカレンダー"></p>`,
  );
}

/** A page of the public site; the browser revalidates it. */
export function htmlAnswer(body: string): Answer {
  return pageAnswer(body, 200, { 'cache-control': 'no-cache' });
}

/** A picture of the calendar: a small JPEG (4 × 4, brand green). */
export const CALENDAR_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT//AABEIAAQABAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AJq5T5o//9k=',
  'base64',
);

const CLOSE_BUTTON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="40" viewBox="0 0 160 40">' +
  '<rect width="160" height="40" rx="20" fill="#5A5E64"/>' +
  '<text x="80" y="26" font-size="16" font-family="sans-serif" fill="#fff" text-anchor="middle">閉じる</text></svg>';

/**
 * A function and not a finished string, because the links and the banner depend on the context of
 * the request.
 */
type PageBuilder = (ctx: SitePageContext) => string;

/** Pages by their path under the site's root. */
export const PUBLIC_PAGES: Readonly<Record<string, PageBuilder>> = {
  '/ss/kyousaikin/seikyu/kobai/': individualDamages,
  '/ss/kyousaikin/seikyu/kobai/form.html': claimForm,
  '/ss/kyousaikin/mycar/index.php': autoAccidentBenefit,
  '/contact/zenkoku.html': (ctx) => offices(ctx, '全国の加入・相談窓口'),
  '/contact/zenkoku/s/madoguchi.html': (ctx) => offices(ctx, '職域の皆さまの窓口'),
  '/privacy_policy.html': privacyPolicy,
  '/calendar.html': calendar,
};

/**
 * The answer for a path under the site's root, or null when it is none of these pages, pictures
 * or files. Only GET (and HEAD) reach here.
 */
export function publicSiteAnswer(path: string, ctx: SitePageContext): Answer | null {
  // The match is exact: the trailing slash of the claim page counts, and a query string has to be
  // removed before the call.
  const page = PUBLIC_PAGES[path];
  if (page !== undefined) return htmlAnswer(page(ctx));
  // The name may hold letters, digits, "_" and "-", but no slash or further dot. So 2025_01.jpg
  // matches, while x.png or a name in a subfolder falls through to null.
  if (/^\/library\/calendar\/[\w-]+\.jpg$/.test(path)) {
    return { status: 200, headers: { 'content-type': 'image/jpeg' }, body: CALENDAR_JPEG };
  }
  if (path === '/img/btn_close.svg') {
    return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: CLOSE_BUTTON_SVG };
  }
  // The document is built anew for each request, with one line per office such as "東京窓口
  // 0120-000-001".
  if (path === '/files/madoguchi.pdf') {
    return {
      status: 200,
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename="madoguchi.pdf"',
      },
      body: simplePdf(
        'Madoguchi',
        OFFICES.map((o) => `${o.name} ${o.tel}`),
      ),
    };
  }
  // Null leaves the reply to the caller, which can try another source or send its own 404. The
  // content page test also relies on it to tell which paths have a page here.
  return null;
}
