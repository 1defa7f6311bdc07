import type * as NodeHtmlParser from 'node-html-parser';

export type HtmlParser = typeof NodeHtmlParser;

let loaded: HtmlParser | null = null;
let pending: Promise<HtmlParser> | null = null;

/**
 * Loads the HTML parser once (the browser build fetches it as a code chunk of its own, so the
 * first screen does not wait for it). A failed load may be tried again.
 */
export function loadHtmlParser(): Promise<HtmlParser> {
  pending ??= import('node-html-parser').then(
    (parser) => {
      loaded = parser;
      return parser;
    },
    (failure: unknown) => {
      pending = null;
      throw failure;
    },
  );
  return pending;
}

/** The parser if it has loaded already. */
export function loadedHtmlParser(): HtmlParser | null {
  return loaded;
}
