import type { Answer } from '../http';

/**
 * Content pages of the co-op's public site that the app links to from its home tabs, its useful
 * categories, its claims and visitors' pages and its benefits-service page: plain pages that
 * name their path, so a browser test can tell where a link went.
 */
export const CONTENT_PAGES: Readonly<Record<string, string>> = {
  // Useful articles.
  '/stories/bousai/cafe/quiz.html': '防災クイズ',
  '/bousai-gensai/moshimo-project/item01.html': 'もしもの100',
  '/line/contents/049.html': 'わが家の風水害対策',
  '/kyousai/kasai/groundsupportmap.html': '地盤診断サービス',
  '/bousai-gensai/bousai-leader/': '防災リーダー診断',
  '/line/contents/017.html': 'かんたん手作り防災グッズ',
  '/line/contents/023.html': '防災レシピ',
  '/line/contents/033.html': '防災まちがい探し大雨・台風編',
  '/line/contents/034.html': '防災まちがい探し地震編',
  '/line/contents/041.html': 'ルモくんの災害・避難カード',
  '/stories/bousai/checklist.html': '防災グッズチェックシート',
  '/stories/7pj/hazardmap/': '交通安全ハザードマップ',
  '/line/contents/036.html': '自転車の交通ルール',
  '/calendar.html': 'ルモくんカレンダー',
  '/line/contents/040.html': 'ルモくん健康チェック',
  '/anshin': 'あんしんのタネ',
  '/stories/rumo/fortune/rumo_fortune.html': 'ルモくんのハッピー占い',
  '/stories/rumo/origami/rumo_origami.html': 'ルモくんおりがみ',
  '/stories/rumo/cookie/rumo_cookie.html': 'ルモくんのクッキー',
  '/anshin/7pj.html': '7才の交通安全プロジェクト',
  '/anshin/kenko': 'こどもの成長応援プロジェクト',
  '/e-tasukeai': 'ENJOY たすけあい',
  '/orvane/csr/eco': '環境保全の取り組み',
  // Claims and contact.
  '/contact/tel_goyouken.html': 'ご用件番号について',
  '/contact/zenkoku.html': '全国の加入・相談窓口',
  // Products for visitors who are not members yet.
  '/kyousai/sorame.html': '人の保障',
  '/kyousai/kasai.html': '住まいの保障',
  '/kyousai/mycar.html': 'くるまの補償',
  // Guarantee design support, for other members and for occupational ones.
  '/kumiaiin/sorame-life-support/hoshou.html': '保障設計サポート',
  '/page_preview/kumiaiin/sorame-life-support/hoshou.html': '保障設計サポート（プレビュー）',
  '/kumiaiin/sorame-life-support/hoshou_s': '保障設計サポート（職域）',
  // First-time benefits.
  '/app/line-stickers.html': 'LINEスタンプ',
  '/page_preview/app/line-stickers.html': 'LINEスタンプ（プレビュー）',
  '/app/donation.html': '寄付',
  '/page_preview/contact/app-donation': '寄付（プレビュー）',
};

function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c,
  );
}

function contentPage(title: string, path: string, staging: boolean): string {
  const banner = staging
    ? '<p class="banner" id="staging-banner">検証環境（ステージング）のページです</p>'
    : '';
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px 18px 40px; font-family: "Noto Sans JP", "Noto Sans CJK JP", sans-serif; color: #4D4D4D; font-size: 14px; line-height: 1.7; }
  h1 { font-size: 18px; color: #2FBF6B; margin: 0 0 12px; }
  .banner { background: #FFF4CC; padding: 6px 10px; border-radius: 6px; font-size: 12px; }
  code { font-size: 12px; word-break: break-all; }
</style>
</head>
<body>
${banner}
<h1 id="content-title">${escapeHtml(title)}</h1>
<p>そらめ共済 coop のホームページ（サンドボックス）</p>
<p><code id="content-path">${escapeHtml(path)}</code></p>
</body>
</html>
`;
}

/**
 * The content page at `path` (below the site's prefix), or undefined when the site has no such
 * page. Only GET and HEAD are answered.
 */
export function contentPageAnswer(
  method: string,
  path: string,
  options: { staging: boolean },
): Answer | undefined {
  const title = CONTENT_PAGES[path];
  if (title === undefined || (method !== 'GET' && method !== 'HEAD')) return undefined;
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    body: contentPage(title, path, options.staging),
  };
}
