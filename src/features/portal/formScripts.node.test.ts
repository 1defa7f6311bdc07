import { JSDOM } from 'jsdom';
import { parse } from 'node-html-parser';

import { submitLoginFormScript } from './formScripts';
import { localHtmlLoginFormHtml } from './localHtmlLoginForm';

const PORTAL = 'https://portal.example.jp';

/**
 * The local form at `url`, with `submit` recorded instead of sent. Runs the script as the web
 * view would: an expression evaluated in the page.
 */
function runOnForm(url: string, script: string, html = localHtmlLoginFormHtml(`${PORTAL}/fw/dfw`)) {
  const dom = new JSDOM(html, { url, runScripts: 'outside-only' });
  const document = dom.window.document;
  let submitted = 0;
  dom.window.HTMLFormElement.prototype.submit = () => {
    submitted += 1;
  };
  const result: unknown = dom.window.eval(`(${script}\n)`);
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value;
  return { result, submitted, userId: value('userid'), password: value('txtPwd') };
}

describe('fill-and-submit script', () => {
  it.each([
    ['quotes', `a"b'c`],
    ['backslashes', 'a\\b\\\\c\\'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a script end tag', '</script><script>alert(1)</script>'],
    ['an HTML comment opener', '<!--x'],
  ])('fills a value with %s exactly as typed and submits once', (_, value) => {
    const script = submitLoginFormScript(PORTAL, `id-${value}`, value);
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(script.toLowerCase()).not.toContain('</script');
    expect(script).not.toContain('<!--');
    expect(runOnForm(`${PORTAL}/fw/dfw`, script)).toEqual({
      result: 'submitted',
      submitted: 1,
      userId: `id-${value}`,
      password: value,
    });
  });

  it.each([
    ['another host', 'https://evil.example/login'],
    ['plain http on the portal host', 'http://portal.example.jp/fw/dfw'],
    ['another port', 'https://portal.example.jp:8443/fw/dfw'],
  ])('touches no field on %s, even with the same markup', (_, url) => {
    expect(runOnForm(url, submitLoginFormScript(PORTAL, 'demo01', 'secret1'))).toEqual({
      result: 'foreignPage',
      submitted: 0,
      userId: '',
      password: '',
    });
  });

  it('tells a page without the form', () => {
    const page = '<html><body><input id="userid"><input id="txtPwd"></body></html>';
    const run = runOnForm(`${PORTAL}/x`, submitLoginFormScript(PORTAL, 'a', 'b'), page);
    expect([run.result, run.submitted, run.userId]).toEqual(['formMissing', 0, '']);
  });
});

describe('local login form', () => {
  it('posts the portal fields to the gateway, with an escaped action', () => {
    const gateway = 'https://portal.test/fw/dfw?a=1&b="2"';
    const root = parse(localHtmlLoginFormHtml(gateway));
    expect(root.querySelector('h1')?.textContent).toBe('ローカルHTMLログイン画面');
    const form = root.querySelector('form#qfrm');
    expect(form?.getAttribute('name')).toBe('loginform');
    expect(form?.getAttribute('method')).toBe('POST');
    expect(form?.getAttribute('action')).toBe(gateway);
    const fields = root
      .querySelectorAll('form input')
      .map((i) => [i.getAttribute('type'), i.id, i.getAttribute('name'), i.getAttribute('value')]);
    expect(fields).toEqual([
      ['text', 'userid', 'ACCOUNTUID', ''],
      ['text', 'txtPwd', 'PASSWORD', ''],
      ['hidden', '', 'HIDEURL', '/login/M2Z1portal/M2Z1_SmhLoginInfo.php'],
      ['hidden', '', 'LOGIN', 'ICEWALL_LOGIN'],
      ['hidden', '', 'LIMIT', ''],
    ]);
    expect(root.querySelector('form button')?.textContent).toBe('ログイン');
  });
});
