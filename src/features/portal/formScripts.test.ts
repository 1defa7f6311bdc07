import { parse } from 'node-html-parser';

import { SUBMIT_LOGIN_FORM_SCRIPT, setFieldValueScript } from './formScripts';
import { localHtmlLoginFormHtml } from './localHtmlLoginForm';

/** Runs a page script against a page with one field and a form, as the web view would. */
function runInPage(script: string) {
  const field = { value: '' };
  const form = { submitted: false, submit: () => (form.submitted = true) };
  const document = {
    getElementById: (id: string) => (id === 'userid' ? field : null),
    forms: { loginform: form },
  };
  const result: unknown = new Function('document', `return ${script};`)(document);
  return { result, field, form };
}

describe('login form scripts', () => {
  it.each([
    ['quotes', `a"b'c`],
    ['backslashes', 'a\\b\\\\c\\'],
    ['line breaks', 'a\nb\r\nc'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a script end tag', '</script><script>alert(1)</script>'],
    ['an HTML comment opener', '<!--x'],
  ])('writes a value with %s exactly as typed', (_, value) => {
    const script = setFieldValueScript('userid', value);
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(script.toLowerCase()).not.toContain('</script');
    expect(script).not.toContain('<!--');
    const { result, field } = runInPage(script);
    expect(result).toBe(true);
    expect(field.value).toBe(value);
  });

  it('tells a page without the field', () => {
    expect(runInPage(setFieldValueScript('txtPwd', 'x')).result).toBe(false);
  });

  it('submits the login form', () => {
    const { result, form } = runInPage(SUBMIT_LOGIN_FORM_SCRIPT);
    expect(result).toBe(true);
    expect(form.submitted).toBe(true);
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
