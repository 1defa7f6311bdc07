import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { submitLoginFormScript } from '../src/features/portal/formScripts';
import { localHtmlLoginFormHtml } from '../src/features/portal/localHtmlLoginForm';
import { ORIGIN, setUpE2E, watchPageErrors } from './harness';

const e2e = setUpE2E();

// What the member types goes into the login form by script; any character must reach the
// portal exactly as typed, and none may end or bend the script.
void describe('login form scripts', () => {
  for (const [label, userId, password] of [
    ['quotes and backslashes', `o'brien"\\x`, `pa'ss"w\\0rd`],
    ['line breaks and separators', 'line\nbreak\r\n', 'a\u2028b\u2029c'],
    ['a script end tag', '</script><script>x=1</script>', '<!--</script>-->'],
    ['Japanese and emoji', '組合員テスト', 'ﾊﾟｽ🔑ワード'],
  ] as const) {
    void it(`arrives byte-exact at the portal: ${label}`, async () => {
      const context = await e2e().browser.newContext();
      watchPageErrors(context);
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/site/app/agreement.html`);
      await page.setContent(localHtmlLoginFormHtml(`${ORIGIN}/portal/fw/dfw`));
      const [, answer] = await Promise.all([
        page.waitForNavigation(),
        page.evaluate(submitLoginFormScript(ORIGIN, userId, password)),
      ]);
      assert.equal(answer, 'submitted');
      const state = (await (await fetch(`${ORIGIN}/sandbox/portal/control`)).json()) as {
        lastTyped: { ACCOUNTUID: string; PASSWORD: string } | null;
      };
      // A one-line text field drops line breaks from its value, in browsers and web views alike;
      // everything else must arrive unchanged.
      const asPosted = (text: string) => text.replace(/[\r\n]/g, '');
      assert.deepEqual(state.lastTyped, {
        ACCOUNTUID: asPosted(userId),
        PASSWORD: asPosted(password),
      });
      await context.close();
    });
  }
});
