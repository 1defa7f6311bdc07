import { messageAnswer } from '../http';
import type { AreaHandler } from '../router';
import { htmlAnswer, layout, PAGE_CLOSE } from './publicPages';

/** Outside services the app links to, each under its own prefix of the sandbox origin. */
export const ROAD_SERVICE_PREFIX = '/road-service';
export const LABOUR_BANKS_PREFIX = '/labour-banks';

/**
 * A stand-in for an outside site: any page of it answers a page with the site's name and the
 * address that was asked for, so a link from the app can be followed to its end.
 */
export function createOutsideSiteArea(prefix: string, title: string): AreaHandler {
  return async (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return messageAnswer(405, 'method not allowed');
    }
    const path = req.path.slice(prefix.length) || '/';
    const escaped = path.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    return htmlAnswer(
      layout(
        { root: `${req.origin}${prefix}`, staging: false },
        title,
        `<p>サンドボックスの外部サイトです。</p><p id="asked-path">${escaped}</p>\n${PAGE_CLOSE}`,
      ),
    );
  };
}
