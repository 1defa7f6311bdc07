import { type Answer, messageAnswer } from './http';
import type { AreaHandler } from './router';
import type { BonusSeed } from './seed/bonuses';
import type { DealSeed } from './seed/deals';
import type { SandboxState } from './state';

/** Generated pictures for deals and bonuses: enough to tell them apart on screen. */
function svg(width: number, height: number, inner: string): Answer {
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`,
  };
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c,
  );
}

function bonusColour(bonus: BonusSeed): string {
  const hue = bonus.series === 'prefecture' ? (bonus.number * 360) / 47 : 20 + bonus.number * 40;
  return `hsl(${Math.round(hue) % 360}, 65%, 55%)`;
}

function label(bonus: BonusSeed): string {
  return bonus.series === 'prefecture' ? String(bonus.number) : `S${bonus.number}`;
}

function bonusPicture(bonus: BonusSeed): Answer {
  return svg(
    200,
    214,
    `<circle cx="100" cy="107" r="92" fill="${bonusColour(bonus)}" stroke="#fff" stroke-width="6"/>` +
      `<text x="100" y="128" font-size="64" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${label(bonus)}</text>`,
  );
}

function hiddenPicture(): Answer {
  return svg(
    200,
    214,
    '<circle cx="100" cy="107" r="92" fill="#B8C7CB"/>' +
      '<text x="100" y="130" font-size="80" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">?</text>',
  );
}

function wallpaper(bonus: BonusSeed): Answer {
  return svg(
    1080,
    1920,
    `<rect width="1080" height="1920" fill="#F5F5F5"/>` +
      `<circle cx="540" cy="860" r="360" fill="${bonusColour(bonus)}"/>` +
      `<text x="540" y="940" font-size="240" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${label(bonus)}</text>` +
      `<text x="540" y="1420" font-size="72" font-family="sans-serif" fill="#5A5E64" text-anchor="middle">${escapeXml(bonus.title)}</text>`,
  );
}

function dealPicture(deal: DealSeed): Answer {
  return svg(
    370,
    280,
    `<rect width="370" height="280" fill="${deal.colour}"/>` +
      `<circle cx="300" cy="60" r="120" fill="#fff" fill-opacity="0.18"/>` +
      `<text x="28" y="160" font-size="56" font-family="sans-serif" font-weight="bold" fill="#fff">${escapeXml(deal.tag)}</text>`,
  );
}

/** Pictures of the notification bodies: one in the text and a banner that links onwards. */
const NOTICE_PICTURES: Readonly<Record<string, () => Answer>> = {
  seasonal: () =>
    svg(
      640,
      360,
      '<rect width="640" height="360" fill="#EBF8EC"/>' +
        '<circle cx="320" cy="170" r="110" fill="hsl(20, 65%, 55%)" stroke="#fff" stroke-width="8"/>' +
        '<text x="320" y="198" font-size="80" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">S1</text>' +
        '<text x="320" y="330" font-size="30" font-family="sans-serif" fill="#5A5E64" text-anchor="middle">季節のルモくん</text>',
    ),
  banner: () =>
    svg(
      750,
      200,
      '<rect width="750" height="200" rx="24" fill="#2FBF6B"/>' +
        '<text x="48" y="92" font-size="44" font-family="sans-serif" font-weight="bold" fill="#fff">ルモくんカレンダー</text>' +
        '<text x="48" y="150" font-size="28" font-family="sans-serif" fill="#fff">今月の壁紙はこちら ▶</text>',
    ),
};

export function createImagesArea(state: SandboxState): AreaHandler {
  return (req) => {
    const { bonuses, deals } = state.data;
    const bonusBy = (id: string | undefined): BonusSeed | undefined =>
      bonuses.find((b) => b.id === id);
    let answer: Answer | undefined;
    let match: RegExpExecArray | null;
    if ((match = /^\/sandbox\/images\/bonus\/hidden\/([\w-]+)\.svg$/.exec(req.path))) {
      answer = bonusBy(match[1]) && hiddenPicture();
    } else if ((match = /^\/sandbox\/images\/bonus\/([\w-]+)\.svg$/.exec(req.path))) {
      const bonus = bonusBy(match[1]);
      answer = bonus && bonusPicture(bonus);
    } else if ((match = /^\/sandbox\/images\/wallpaper\/([\w-]+)\.svg$/.exec(req.path))) {
      const bonus = bonusBy(match[1]);
      answer = bonus?.hasWallpaper ? wallpaper(bonus) : undefined;
    } else if ((match = /^\/sandbox\/images\/notice\/([\w-]+)\.svg$/.exec(req.path))) {
      answer = Object.hasOwn(NOTICE_PICTURES, match[1]) ? NOTICE_PICTURES[match[1]]() : undefined;
    } else if ((match = /^\/sandbox\/images\/deals\/(\d+)\.svg$/.exec(req.path))) {
      const deal = deals.find((d) => d.id === Number(match?.[1]));
      answer = deal && dealPicture(deal);
    }
    if (answer !== undefined && req.method !== 'GET' && req.method !== 'HEAD') {
      answer = messageAnswer(405, 'method not allowed');
    }
    return Promise.resolve(answer ?? messageAnswer(404, 'no such picture'));
  };
}
