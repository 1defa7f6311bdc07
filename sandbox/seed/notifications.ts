import type { DemoMember } from './members';

export type NotificationKind = 'important' | 'normal';

export interface NotificationSeed {
  id: string;
  kind: NotificationKind;
  title: string;
  /** An HTML body, or for a CMS item the address it opens; "{origin}" stands for the sandbox. */
  content: string | null;
  leadContent: string | null;
  startedAt: string;
  /** Publication time, newest first in every answer. */
  time: number;
  isCms: boolean;
  isMypage: boolean;
  /** Everyone, or only these API user ids. */
  audience: 'all' | readonly number[];
}

export const IMPORTANT_FOR_EVERYONE = 78;
export const NORMAL_FOR_EVERYONE = 75;

const DAY_MS = 86_400_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export function formatListDate(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

interface Template {
  title: (date: Date) => string;
  lead: string;
  body: string;
}

const monthOf = (date: Date): number => date.getMonth() + 1;

const IMPORTANT: readonly Template[] = [
  {
    title: (d) => `【重要】${monthOf(d)}月分掛金の口座振替日について`,
    lead: '口座振替日は毎月27日です。前日までに残高のご確認をお願いします。',
    body: '<p>{m}月分の掛金は27日（金融機関休業日の場合は翌営業日）に振り替えます。</p><p>残高不足の場合は翌月に2か月分をまとめて振り替えます。</p>',
  },
  {
    title: () => '共済金請求手続きに関するお知らせ',
    lead: '請求書類のご提出方法が変わりました。',
    body: '<p>共済金のご請求書類は、郵送のほかマイページからもご提出いただけるようになりました。</p><ul><li>診断書</li><li>領収書の写し</li><li>本人確認書類</li></ul>',
  },
  {
    title: () => 'ご登録住所の確認のお願い',
    lead: '郵便物が届かない組合員さまがいらっしゃいます。',
    body: '<p>ご登録の住所に郵便物をお届けできなかった組合員さまがいらっしゃいます。</p><p>転居された方はマイページから住所変更のお手続きをお願いします。</p>',
  },
  {
    title: (d) => `【重要】システムメンテナンスのお知らせ（${monthOf(d)}月${d.getDate()}日）`,
    lead: 'メンテナンス中はマイページをご利用いただけません。',
    body: '<p>下記の日時にシステムメンテナンスを行います。</p><p><strong>{m}月{d}日 2:00〜6:00</strong></p><p>ご不便をおかけいたしますが、ご理解のほどお願いいたします。</p>',
  },
  {
    title: () => '台風接近に伴う窓口業務の変更について',
    lead: '一部の窓口で営業時間を短縮します。',
    body: '<p>台風の接近に伴い、一部の窓口で営業時間を短縮いたします。</p><p>被害に遭われた方は共済金のご請求をお急ぎください。</p>',
  },
  {
    title: (d) => `${d.getFullYear()}年 共済掛金払込証明書の発行について`,
    lead: '年末調整・確定申告にご利用ください。',
    body: '<p>共済掛金払込証明書を発送いたしました。</p><p>紛失された場合はマイページから再発行をお申し込みいただけます。</p>',
  },
  {
    title: () => 'ご契約内容のお知らせを発送しました',
    lead: 'ご契約内容に誤りがないかご確認ください。',
    body: '<p>毎年お送りしている「ご契約内容のお知らせ」を発送いたしました。</p><table border="1"><tr><th>項目</th><th>確認すること</th></tr><tr><td>お名前</td><td>漢字・カナ</td></tr><tr><td>受取人</td><td>続柄</td></tr></table>',
  },
  {
    title: () => '【重要】なりすましメールにご注意ください',
    lead: '当会を装った不審なメールが確認されています。',
    body: '<p>当会を装い、パスワードの入力を求める不審なメールが確認されています。</p><p>当会からメールでパスワードをおたずねすることはありません。</p>',
  },
  {
    title: () => '割戻金のお支払いについて',
    lead: '今年度の割戻金をご指定の口座にお支払いします。',
    body: '<p>今年度の割戻金は、掛金の振替口座にお支払いいたします。</p>',
  },
  {
    title: (d) => `満期のご案内（${monthOf(d)}月満期の組合員さま）`,
    lead: '継続のお手続きは不要です。',
    body: '<p>{m}月に満期を迎える共済は、自動的に継続されます。</p><p>保障内容を見直したい方はお早めにご相談ください。</p>',
  },
  {
    title: () => 'マイページのパスワード再設定のお願い',
    lead: 'セキュリティ向上のため、定期的な再設定をおすすめします。',
    body: '<p>セキュリティ向上のため、パスワードの定期的な再設定をおすすめしております。</p>',
  },
];

const NORMAL: readonly Template[] = [
  {
    title: () => 'ルモ歩数計に新しいルモくんが登場！',
    lead: '今月の季節のルモくんをゲットしよう。',
    body: '<p>季節のルモくんが仲間入りしました。</p><p>20,000歩ごとに1体ゲットできます。</p>',
  },
  {
    title: (d) => `${monthOf(d)}月の防災クイズに挑戦しよう`,
    lead: '全問正解で壁紙プレゼント！',
    body: '<p>今月の防災クイズを公開しました。</p><ol><li>非常持ち出し袋に入れるもの</li><li>家具の固定</li><li>避難場所の確認</li></ol>',
  },
  {
    title: () => '交通安全キャンペーンのお知らせ',
    lead: '自転車のヘルメット着用にご協力ください。',
    body: '<p>交通安全キャンペーンを実施しています。</p><p>自転車に乗るときはヘルメットを着用しましょう。</p>',
  },
  {
    title: () => '健康ウォーキングイベント参加者募集',
    lead: 'ご家族での参加も歓迎です。',
    body: '<p>健康ウォーキングイベントの参加者を募集しています。</p><p>参加費は無料です。</p>',
  },
  {
    title: (d) => `会員限定プレゼントキャンペーン（${monthOf(d)}月）`,
    lead: '抽選で100名さまに地域の特産品をプレゼント。',
    body: '<p>抽選で100名さまに地域の特産品をプレゼントいたします。</p>',
  },
  {
    title: () => 'くらしのお役立ち情報を更新しました',
    lead: '暮らしの備えに役立つ情報をまとめました。',
    body: '<p>くらしのお役立ち情報を更新しました。</p><p>ハザードマップの見方をご紹介しています。</p>',
  },
  {
    title: () => '季節のレシピ特集',
    lead: '旬の野菜を使ったかんたんレシピ。',
    body: '<p>旬の野菜を使ったかんたんレシピをご紹介します。</p>',
  },
  {
    title: () => 'アンケートご協力のお願い',
    lead: 'アプリの使いやすさについてお聞かせください。',
    body: '<p>アプリの使いやすさについてのアンケートにご協力ください。</p><p>所要時間は3分ほどです。</p>',
  },
  {
    title: () => '子ども向け自転車教室のご案内',
    lead: '小学生を対象に自転車教室を開催します。',
    body: '<p>小学生のお子さまを対象に、自転車の安全な乗り方教室を開催します。</p>',
  },
  {
    title: () => 'Lifeサポート 今週のおすすめ',
    lead: '会員価格でご利用いただけるサービスのご紹介。',
    body: '<p>今週のおすすめサービスをご紹介します。</p>',
  },
];

/** Links of every kind the detail screen has to cope with. */
const LINKS: readonly string[] = [
  '<a href="https://example.com/kyosai/guide">ご利用ガイド（https）</a>',
  '<a href="http://example.com/kyosai/archive">過去のお知らせ（http）</a>',
  '<a href="tel:0120-000-123">0120-000-123</a>',
  '<a href="mailto:support@example.com?subject=%E3%81%8A%E5%95%8F%E3%81%84%E5%90%88%E3%82%8F%E3%81%9B">support@example.com</a>',
  '<a href="javascript:alert(document.cookie)">スクリプトのリンク</a>',
  '<a href="intent://example.com/#Intent;scheme=https;package=com.example.app;end">アプリで開く</a>',
  '<a href="market://details?id=com.example.app">ストアで見る</a>',
  '<a href="file:///sdcard/Download/guide.pdf">端末内のファイル</a>',
  '<a>リンク先のないリンク</a>',
];

function fill(text: string, date: Date): string {
  return text.replaceAll('{m}', String(monthOf(date))).replaceAll('{d}', String(date.getDate()));
}

function body(template: Template, date: Date, linkIndex: number): string {
  const link = LINKS[linkIndex % LINKS.length];
  return `${fill(template.body, date)}<p>詳しくは ${link} をご確認ください。</p><p>お問い合わせ：<a href="tel:0120-000-123">0120-000-123</a>（平日 9:00〜17:00）</p>`;
}

/**
 * The body of the newest normal notification: a picture in the text, one that cannot be loaded,
 * one over plain HTTP from elsewhere (never loaded) and a banner that links to a page.
 */
const PICTURE_BODY =
  '<p>季節のルモくんが仲間入りしました。</p>' +
  '<p><img src="{origin}/sandbox/images/notice/seasonal.svg" alt="季節のルモくんのイラスト"></p>' +
  '<p>20,000歩ごとに1体ゲットできます。</p>' +
  '<p><img src="{origin}/sandbox/images/notice/missing.svg" alt="読み込めない画像"></p>' +
  '<p><img src="http://example.com/kyosai/plain-http.png" alt="暗号化されていない画像"></p>' +
  '<p><a href="{origin}/site/calendar.html"><img src="{origin}/sandbox/images/notice/banner.svg" alt="ルモくんカレンダーを見る"></a></p>';

const LINK_SAMPLER: Omit<NotificationSeed, 'id' | 'time' | 'startedAt' | 'audience'> = {
  kind: 'important',
  title: '各種お問い合わせ先とリンクのご案内',
  content: `<p>各種お問い合わせ先をご案内します。</p><ul>${LINKS.map((link) => `<li>${link}</li>`).join('')}<li><a href="{origin}/">サンドボックスのトップ</a></li></ul>`,
  leadContent: 'お電話・メール・ウェブサイトのご案内です。',
  isCms: false,
  isMypage: true,
};

function at(seedTime: Date, daysAgo: number, hour: number): Date {
  const date = new Date(seedTime.getTime() - daysAgo * DAY_MS);
  date.setHours(hour, 0, 0, 0);
  return date;
}

function important(
  index: number,
  date: Date,
  audience: NotificationSeed['audience'],
): NotificationSeed {
  const template = IMPORTANT[index % IMPORTANT.length];
  return {
    id:
      audience === 'all'
        ? `imp-${String(index + 1).padStart(4, '0')}`
        : `imp-${audience.join('-')}-${index + 1}`,
    kind: 'important',
    title: template.title(date),
    content: body(template, date, index),
    leadContent: index % 7 === 6 ? null : template.lead,
    startedAt: formatListDate(date),
    time: date.getTime(),
    isCms: false,
    isMypage: index % 4 !== 3,
    audience,
  };
}

function normal(index: number, date: Date): NotificationSeed {
  const template = NORMAL[index % NORMAL.length];
  const isCms = index % 6 === 2;
  const stamp = formatListDate(date).replaceAll('/', '');
  let content: string | null =
    index === 0
      ? body({ ...template, body: PICTURE_BODY }, date, 3)
      : body(template, date, index + 3);
  if (isCms) content = `https://example.com/news/${stamp}.html`;
  else if (index % 13 === 5) content = null;
  return {
    id: `nor-${String(index + 1).padStart(4, '0')}`,
    kind: 'normal',
    title: template.title(date),
    content,
    leadContent: isCms
      ? 'ホームページで詳しくご紹介しています。'
      : index % 7 === 4
        ? null
        : template.lead,
    startedAt: formatListDate(date),
    time: date.getTime(),
    isCms,
    isMypage: index % 9 === 8,
    audience: 'all',
  };
}

/** Every notification of the seed, dated back from `seedTime` (the newest is today's). */
export function buildNotifications(
  seedTime: Date,
  members: readonly DemoMember[],
): NotificationSeed[] {
  const items: NotificationSeed[] = [];
  const sampler = at(seedTime, 0, 9);
  items.push({
    ...LINK_SAMPLER,
    id: 'imp-0000',
    startedAt: formatListDate(sampler),
    time: sampler.getTime(),
    audience: 'all',
  });
  for (let i = 1; i < IMPORTANT_FOR_EVERYONE; i += 1) {
    items.push(important(i, at(seedTime, i * 3, 10), 'all'));
  }
  for (const member of members) {
    for (let i = 0; i < member.extraImportantNotifications; i += 1) {
      // Spread between the shared ones so the member's pages mix both.
      items.push(important(i, at(seedTime, i * 7 + 2, 15), [member.userId]));
    }
  }
  for (let i = 0; i < NORMAL_FOR_EVERYONE; i += 1) {
    items.push(normal(i, at(seedTime, i * 2 + 1, 12)));
  }
  return items;
}
