/*
 * Checks how portal pages are recognised, first on HTML built in code and then on HTML files from
 * `__fixtures__`. Each page is parsed once, and the same parsed tree goes through the failure,
 * login and lock tests, through `readCustomerPage`, or through both. Expected arrays of three
 * booleans follow that order: failure, login, lock.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { localHtmlLoginFormHtml } from './localHtmlLoginForm';
import {
  isLoginAttemptsExceededPage,
  isLoginFailPage,
  isLoginScreenCheck,
  parsePage,
  readCustomerPage,
} from './pageTests';
import {
  ATTEMPTS_EXCEEDED_PAGE,
  DELETED_MEMBER_PAGE,
  LOGIN_FAIL_PAGE,
  MEMBER_TOP_PAGE,
  memberTopPage,
  PORTAL_LOGIN_PAGE,
  UNRECOGNISED_PAGE,
} from './testing/portalPages';

const LOCAL_FORM = localHtmlLoginFormHtml('https://portal.test/fw/dfw');

describe('portal page tests', () => {
  it.each([
    ['the local login form', LOCAL_FORM, [false, true, false]],
    ['the portal login page', PORTAL_LOGIN_PAGE, [false, true, false]],
    ['the failure page', LOGIN_FAIL_PAGE, [true, false, false]],
    ['the lock page', ATTEMPTS_EXCEEDED_PAGE, [false, false, true]],
    ['the member top', MEMBER_TOP_PAGE, [false, false, false]],
    ['an unrecognised page', UNRECOGNISED_PAGE, [false, false, false]],
  ])('%s: failure, login, lock', async (_, html, expected) => {
    const parsed = await parsePage(html);
    // Comparing the three answers together also shows that a page matching one test does not match
    // another.
    expect([
      isLoginFailPage(parsed),
      isLoginScreenCheck(parsed),
      isLoginAttemptsExceededPage(parsed),
    ]).toEqual(expected);
  });

  // Each body has the telling words in the wrong place. The h1 sits in `div._relative` but lacks
  // the `div.ContentBlock > div` above it, the h2 lacks the chain of Box elements, and the
  // paragraph lacks its `div.InputForm._mt0` parent. The local form's check reads the first h1 of
  // any page, so the first case also relies on `LOCAL_LOGIN_FORM_HEADING` not being contained in
  // "ログイン".
  it.each([
    [
      'a heading "ログイン" outside the login block',
      '<h2>ログイン</h2><div class="_relative"><h1>ログイン</h1></div>',
    ],
    [
      'the failure text in another heading',
      '<div class="ContentBlock"><h2>ご入力内容に誤りがあります</h2></div>',
    ],
    [
      'the lock text outside its form',
      '<p class="Box__instruction">ログインエラーが規定回数を超えたため</p>',
    ],
  ])('looks only at the selected element: %s', async (_, body) => {
    const parsed = await parsePage(`<html><body>${body}</body></html>`);
    expect(isLoginFailPage(parsed)).toBe(false);
    expect(isLoginScreenCheck(parsed)).toBe(false);
    expect(isLoginAttemptsExceededPage(parsed)).toBe(false);
  });

  // A null name still makes a member, while an empty string does not. The number only has to be
  // present: "7" passes, and it stays a string, so "0012345" keeps its zeros. The lock page reads
  // as a deleted member because its instruction paragraph also matches `DELETED_MEMBER_SELECTOR`;
  // only `isLoginAttemptsExceededPage` tells the two apart.
  it.each([
    [
      'name and number',
      memberTopPage('山田 花子', '0012345'),
      { kind: 'member', name: '山田 花子', number: '0012345' },
    ],
    [
      'no name field',
      memberTopPage(null, '0012345'),
      { kind: 'member', name: null, number: '0012345' },
    ],
    [
      'a name field without value',
      memberTopPage(undefined, '7'),
      { kind: 'member', name: null, number: '7' },
    ],
    [
      'an empty name',
      memberTopPage('', '0012345'),
      { kind: 'notMember', name: '', number: '0012345' },
    ],
    [
      'no number field',
      memberTopPage('山田 花子', null),
      { kind: 'notMember', name: '山田 花子', number: null },
    ],
    ['a deleted member', DELETED_MEMBER_PAGE, { kind: 'deletedMember' }],
    ['the lock page', ATTEMPTS_EXCEEDED_PAGE, { kind: 'deletedMember' }],
  ])('reads the member top with %s', async (_, html, expected) => {
    expect(readCustomerPage(await parsePage(html))).toEqual(expected);
  });
});

describe('the portal stand-in pages', () => {
  // The path starts from this file's folder, so the working directory of the test run does not
  // matter.
  const fixture = (name: string) =>
    readFileSync(join(__dirname, '__fixtures__', `${name}.html`), 'utf8');

  // The login and failure pages read as `notMember`, just like an unrecognised page, so that kind
  // alone does not say which page was shown.
  it.each([
    ['login-page', [false, true, false], 'notMember'],
    ['login-fail-page', [true, false, false], 'notMember'],
    ['login-attempts-exceeded-page', [false, false, true], 'deletedMember'],
    ['deleted-member-page', [false, false, false], 'deletedMember'],
    ['customer-page', [false, false, false], 'member'],
    ['customer-page-without-name', [false, false, false], 'member'],
    ['customer-page-empty-name', [false, false, false], 'notMember'],
    ['unrecognised-page', [false, false, false], 'notMember'],
  ])('%s: failure, login, lock; member top reading', async (name, tests, reading) => {
    const parsed = await parsePage(fixture(name));
    expect([
      isLoginFailPage(parsed),
      isLoginScreenCheck(parsed),
      isLoginAttemptsExceededPage(parsed),
    ]).toEqual(tests);
    expect(readCustomerPage(parsed).kind).toBe(reading);
  });

  it('reads the member of the stand-in member top', async () => {
    expect(readCustomerPage(await parsePage(fixture('customer-page')))).toEqual({
      kind: 'member',
      name: '佐藤 花子',
      number: '0012345601',
    });
  });
});
