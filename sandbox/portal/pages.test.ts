import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'node-html-parser';

import { FIXTURES_DIR, PORTAL_FIXTURES } from './fixtures';
import {
  deletedPage,
  failurePage,
  lockedPage,
  loginPage,
  memberTopPage,
  otherPage,
  type PageContext,
  unrecognisedPage,
} from './pages';
import { canonicalHtml } from './testing/canonicalHtml';
import { matchingPageTests, memberFields, type PageTest } from './testing/appPageTests';

const production: PageContext = { prefix: '/portal', staging: false };
const staging: PageContext = { prefix: '/portal-staging', staging: true };

describe('portal pages against the app page tests', () => {
  it.each<[string, (context: PageContext) => string, PageTest[]]>([
    ['login page', loginPage, ['login']],
    ['failure page', failurePage, ['loginFail']],
    // The lock-out marker is itself an instruction paragraph; the app tests the lock-out first.
    ['lock-out page', lockedPage, ['attemptsExceeded', 'deletedMember']],
    ['deleted-member notice', deletedPage, ['deletedMember']],
    [
      'member top',
      (c) => memberTopPage(c, { name: '佐藤 花子', bango: '0012345601' }),
      ['customer'],
    ],
    [
      'member top without a name',
      (c) => memberTopPage(c, { name: null, bango: '1' }),
      ['customer'],
    ],
    ['member top with an empty name', (c) => memberTopPage(c, { name: '', bango: '1' }), []],
    ['another member page', (c) => otherPage(c, '/fw/dfw/mypage/M2Z2_2Z2002.php'), []],
    ['unrecognised page', unrecognisedPage, []],
  ])('%s matches only its own tests', (_name, build, expected) => {
    for (const context of [production, staging]) {
      expect(matchingPageTests(build(context))).toEqual(expected);
    }
  });

  it('keeps the member name and number apart from the markup around them', () => {
    const html = memberTopPage(production, { name: '"<山田>" & 太郎', bango: '0012' });
    expect(memberFields(html)).toEqual({ name: '"<山田>" & 太郎', bango: '0012' });
  });

  it.each([
    ['login page', loginPage],
    ['failure page', failurePage],
  ])('the %s holds the login form the app fills and submits', (_name, build) => {
    for (const context of [production, staging]) {
      const root = parse(build(context));
      const form = root.querySelector('form[name="loginform"]');
      expect(form?.id).toBe('qfrm');
      expect(form?.getAttribute('method')).toBe('POST');
      expect(form?.getAttribute('action')).toBe(`${context.prefix}/fw/dfw`);
      expect(root.querySelector('#userid')?.getAttribute('name')).toBe('ACCOUNTUID');
      expect(root.querySelector('#txtPwd')?.getAttribute('name')).toBe('PASSWORD');
      const hidden = Object.fromEntries(
        root
          .querySelectorAll('form input[type="hidden"]')
          .map((input) => [input.getAttribute('name'), input.getAttribute('value')]),
      );
      expect(hidden).toEqual({
        HIDEURL: '/login/M2Z1portal/M2Z1_SmhLoginInfo.php',
        LOGIN: 'ICEWALL_LOGIN',
        LIMIT: '',
      });
      // A control named or identified "submit" would hide the form's submit() from scripts.
      expect(root.querySelectorAll('form [name="submit"], form #submit')).toHaveLength(0);
    }
  });

  it('marks only the staging portal with the staging banner', () => {
    expect(parse(loginPage(staging)).querySelector('#staging-banner')).not.toBeNull();
    expect(parse(loginPage(production)).querySelector('#staging-banner')).toBeNull();
  });

  it.each(Object.keys(PORTAL_FIXTURES))(
    'fixture %s is the page as served (npx tsx sandbox/portal/writeFixtures.ts rewrites it)',
    (name) => {
      const file = readFileSync(join(FIXTURES_DIR, name), 'utf8');
      const served = PORTAL_FIXTURES[name]();
      expect(canonicalHtml(file)).toBe(canonicalHtml(served));
      // Laid out by the formatter, the page must still answer the app's tests as served.
      expect(matchingPageTests(file)).toEqual(matchingPageTests(served));
    },
  );
});
