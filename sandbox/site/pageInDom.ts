import { JSDOM, VirtualConsole } from 'jsdom';

/**
 * A page of the sandbox as a document, with the app's bridge recording the handlers the page
 * calls, so that tests can run the app's page scripts on it and click its elements.
 */
export function pageInDom(html: string, url: string, { withPageScripts = false } = {}) {
  // The sandbox's own pages only: their inline scripts run when asked for.
  const dom = new JSDOM(html, {
    url,
    runScripts: withPageScripts ? 'dangerously' : 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  const calls: string[] = [];
  Object.assign(dom.window, {
    tvoApp: {
      callHandler: (name: string) => {
        calls.push(name);
        return Promise.resolve(null);
      },
    },
  });
  const document = dom.window.document;
  return {
    document,
    calls,
    run: (script: string): unknown => dom.window.eval(script),
    /** Clicks the element and answers the handlers it called. */
    click(selector: string): string[] {
      const element = document.querySelector(selector);
      if (element === null) throw new Error(`No element ${selector}`);
      calls.length = 0;
      (element as HTMLElement).click();
      return [...calls];
    },
  };
}
