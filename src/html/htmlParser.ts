import type * as NodeHtmlParser from 'node-html-parser';

import { loadOnce } from '../app/loadOnce';

export type HtmlParser = typeof NodeHtmlParser;

const parser = loadOnce<HtmlParser>(() => import('node-html-parser'));

/**
 * Loads the HTML parser once (the browser build fetches it as a code chunk of its own, so the
 * first screen does not wait for it). A failed load may be tried again.
 */
export const loadHtmlParser = parser.load;

/** The parser if it has loaded already. */
export const loadedHtmlParser = parser.loaded;
