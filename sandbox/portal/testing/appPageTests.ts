import { parse } from 'node-html-parser';

/**
 * The page tests of the app's portal driver, selector for selector, so the stand-in's pages can
 * be checked against what the app will look for.
 */
export type PageTest = 'loginFail' | 'login' | 'attemptsExceeded' | 'deletedMember' | 'customer';

function textOf(html: string, selector: string): string {
  return parse(html).querySelector(selector)?.text ?? '';
}

export function matchingPageTests(html: string): PageTest[] {
  const root = parse(html);
  const matches: PageTest[] = [];
  if (
    textOf(html, 'div.ContentBlock > div > div.Box.Box--wide-pd > div > div > h2').includes(
      '入力内容に誤りがあります',
    )
  ) {
    matches.push('loginFail');
  }
  if (
    textOf(html, 'h1').includes('ローカルHTMLログイン画面') ||
    textOf(html, 'div.ContentBlock > div > div._relative > h1').includes('ログイン')
  ) {
    matches.push('login');
  }
  if (
    textOf(html, 'div.InputForm._mt0 > p.Box__instruction').includes(
      'ログインエラーが規定回数を超えたため',
    )
  ) {
    matches.push('attemptsExceeded');
  }
  const instruction = root.querySelector('.Box__instruction');
  if (instruction !== null && instruction.text !== '') {
    matches.push('deletedMember');
  } else {
    const name = root.querySelector('#NAME')?.getAttribute('value');
    const number = root.querySelector('#KUMIAIINNUMBER')?.getAttribute('value');
    if (name !== '' && number !== undefined) matches.push('customer');
  }
  return matches;
}

/** What the member top shows in its two hidden fields. */
export function memberFields(html: string): { name?: string; bango?: string } {
  const root = parse(html);
  return {
    name: root.querySelector('#NAME')?.getAttribute('value'),
    bango: root.querySelector('#KUMIAIINNUMBER')?.getAttribute('value'),
  };
}
