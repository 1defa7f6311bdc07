/**
 * The stand-in for the app's terms of use on the co-op's public site: long enough to scroll in
 * the first-use terms card, with headings and numbered clauses like the real page.
 */

interface Article {
  /**
   * Set between full-width brackets after the article number, as in 第一条（目的）, and inserted into the
   * markup as it stands, so it has to be text that is already valid inside an HTML heading.
   */
  title: string;
  /**
   * Becomes one item of an ordered list, where the browser supplies the clause number, so the text
   * must not carry a number of its own.
   */
  clauses: string[];
}

/**
 * Position decides the numbering: the entry at index 7 (歩数計) is rendered as 第八条 with the id
 * "article-8". Inserting an article in the middle therefore renumbers the later ones and moves
 * their ids. Clause order matters too, since a clause such as the second one of サービスの停止 refers
 * back to the one before it (前項).
 */
const ARTICLES: Article[] = [
  {
    title: '目的',
    clauses: [
      'この規程は、そらめ共済 coop（以下「当会」といいます。）が提供するスマートフォン向けアプリケーション「そらめ共済 coop 公式アプリ」（以下「本アプリ」といいます。）の利用について、必要な事項を定めるものです。',
      '本アプリを利用する方（以下「利用者」といいます。）は、この規程に同意したうえで本アプリを利用するものとします。',
    ],
  },
  {
    title: '定義',
    clauses: [
      '「組合員」とは、当会の定款に定める組合員をいいます。',
      '「マイページ」とは、当会が組合員向けに提供するウェブサービスをいいます。',
      '「お知らせ」とは、当会が本アプリを通じて利用者に配信する情報をいいます。',
    ],
  },
  {
    title: '本アプリの内容',
    clauses: [
      '本アプリは、マイページへのログイン、お知らせの受信、各種お手続きのご案内、歩数計およびこれに付随する特典の提供その他当会が定める機能を提供します。',
      '当会は、利用者に事前に通知することなく、本アプリの内容の全部または一部を変更し、追加し、または廃止することがあります。',
    ],
  },
  {
    title: '利用環境',
    clauses: [
      '利用者は、自己の費用と責任において、本アプリを利用するために必要な端末、通信回線その他の環境を用意するものとします。',
      '本アプリの利用に伴う通信料は、利用者の負担とします。',
      '当会は、すべての端末において本アプリが正常に動作することを保証するものではありません。',
    ],
  },
  {
    title: 'ログイン情報の管理',
    clauses: [
      '組合員は、マイページのユーザーIDおよびパスワード（以下「ログイン情報」といいます。）を自己の責任において管理するものとします。',
      'ログイン情報を第三者に利用させ、貸与し、または譲渡してはなりません。',
      'ログイン情報の管理不十分、使用上の過誤または第三者の使用等による損害の責任は組合員が負うものとし、当会は一切の責任を負いません。ただし、当会の故意または重大な過失による場合はこの限りではありません。',
    ],
  },
  {
    title: '生体認証',
    clauses: [
      '本アプリは、端末の生体認証機能を利用してログインを簡単にする機能を提供します。生体情報は端末内で処理され、当会が取得することはありません。',
      '端末に登録された生体情報による認証の結果は、当該端末の利用者本人による操作とみなします。',
    ],
  },
  {
    title: 'プッシュ通知',
    clauses: [
      '当会は、利用者の端末の設定に従い、お知らせをプッシュ通知により配信することがあります。',
      '利用者は、端末の設定または本アプリの設定画面から、プッシュ通知の受信を停止することができます。',
    ],
  },
  {
    title: '歩数計',
    clauses: [
      '歩数計機能は、端末のヘルスケア機能に記録された歩数を読み取り、当会が定める目標に応じた特典を提供するものです。',
      '歩数の計測方法および精度は端末およびヘルスケア機能の仕様によるものとし、当会はその正確性を保証しません。',
      '不正な手段により歩数を記録したと当会が判断した場合、当会は特典の提供を取り消すことがあります。',
    ],
  },
  {
    title: '取得する情報',
    clauses: [
      '当会は、本アプリの提供にあたり、端末を識別するための情報、アプリのバージョン、通知の受信設定、歩数その他本アプリの利用に関する情報を取得します。',
      '当会は、取得した情報を当会の個人情報保護方針に従って取り扱います。',
    ],
  },
  {
    title: '禁止事項',
    clauses: [
      '利用者は、本アプリの利用にあたり、法令または公序良俗に違反する行為をしてはなりません。',
      '利用者は、本アプリを改変し、解析し、または本アプリの運営を妨げる行為をしてはなりません。',
      '利用者は、他の利用者または第三者になりすまして本アプリを利用してはなりません。',
      'その他、当会が不適切と判断する行為をしてはなりません。',
    ],
  },
  {
    title: '知的財産権',
    clauses: [
      '本アプリに関する著作権、商標権その他の知的財産権は、当会または正当な権利を有する第三者に帰属します。',
      '利用者は、本アプリに含まれる文章、画像、キャラクター等を、私的利用の範囲を超えて利用してはなりません。',
    ],
  },
  {
    title: 'サービスの停止',
    clauses: [
      '当会は、システムの保守、通信回線の障害、天災その他やむを得ない事由がある場合、利用者に事前に通知することなく本アプリの全部または一部の提供を停止することがあります。',
      '当会は、前項の停止により利用者に生じた損害について、一切の責任を負いません。',
    ],
  },
  {
    title: '免責',
    clauses: [
      '当会は、本アプリを通じて提供する情報の正確性、完全性および有用性について、保証するものではありません。',
      '本アプリから外部のウェブサイトへ移動した場合、当該ウェブサイトの利用については、その運営者の定める条件に従うものとします。',
    ],
  },
  {
    title: '規程の変更',
    clauses: [
      '当会は、必要と判断した場合、利用者の承諾を得ることなくこの規程を変更することができます。',
      '変更後の規程は、本アプリまたは当会のウェブサイトに掲載した時点から効力を生じるものとします。',
    ],
  },
  {
    title: '準拠法および管轄',
    clauses: [
      'この規程は、日本法に準拠し、日本法に従って解釈されるものとします。',
      '本アプリに関して当会と利用者との間で紛争が生じた場合、当会の主たる事務所の所在地を管轄する地方裁判所を第一審の専属的合意管轄裁判所とします。',
    ],
  },
];

/**
 * The index is the digit itself, so index 5 holds 五; reordering the table would change the article
 * numbers.
 */
const KANJI_DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1 to 99 in the way Japanese clause numbers are written ("第十五条"). */
function kanjiNumber(n: number): string {
  // For 27 this gives tens = 2 and ones = 7. A number from 100 up would make tens at least 10,
  // past the end of the digit table, which is where the upper limit comes from.
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  // A single ten is written without a leading 一, so 15 becomes 十五 and not 一十五, while 27 becomes
  // 二十七. Below ten there is no 十 at all.
  const tensText = tens === 0 ? '' : `${tens === 1 ? '' : KANJI_DIGITS[tens]}十`;
  return `${tensText}${KANJI_DIGITS[ones]}`;
}

/**
 * Used for both the document title and the visible heading, so the two cannot drift apart.
 */
export const AGREEMENT_TITLE = 'そらめ共済 coop 公式アプリ 利用規程';

export function agreementPage(options: { staging: boolean }): string {
  // The index starts at 0, hence the + 1 in both places: the id uses ordinary digits and the
  // heading kanji. Both joins are explicit because an array placed directly in a template would be
  // written with commas between its items.
  const articles = ARTICLES.map(
    (article, i) =>
      `<section id="article-${i + 1}"><h2>第${kanjiNumber(i + 1)}条（${article.title}）</h2><ol>` +
      article.clauses.map((clause) => `<li>${clause}</li>`).join('') +
      '</ol></section>',
  ).join('\n');
  // The banner element exists only when staging is set, so its presence is enough to tell the two
  // variants apart.
  const banner = options.staging
    ? '<p class="banner" id="staging-banner">検証環境（ステージング）のページです</p>'
    : '';
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${AGREEMENT_TITLE}</title>
<style>
  body { margin: 0; padding: 16px 18px 40px; font-family: "Noto Sans JP", "Noto Sans CJK JP", sans-serif; color: #4D4D4D; font-size: 14px; line-height: 1.7; }
  h1 { font-size: 18px; color: #2FBF6B; margin: 0 0 12px; }
  h2 { font-size: 15px; margin: 20px 0 6px; }
  ol { margin: 0; padding-left: 1.4em; }
  .banner { background: #FFF4CC; padding: 6px 10px; border-radius: 6px; font-size: 12px; }
  .footer { margin-top: 28px; font-size: 12px; text-align: right; }
</style>
</head>
<body>
${banner}
<h1 id="agreement-title">${AGREEMENT_TITLE}</h1>
<p>本アプリをご利用いただく前に、以下の規程をよくお読みください。</p>
${articles}
<p class="footer" id="agreement-end">附則　この規程は、本アプリの提供開始日から施行します。</p>
</body>
</html>
`;
}
