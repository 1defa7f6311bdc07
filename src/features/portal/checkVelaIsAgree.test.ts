import { setConfig } from '../../config/appConfig';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { setBenefitsFetchForTesting } from './benefitsHttp';
import { checkVelaIsAgree } from './checkVelaIsAgree';
import { scriptPages, useHttpsSites } from './testing/scriptedPages';

const COOKIE = 'IW_INFO=ticket123;PHPSESSID=sid456;';
const TERMS_PATH = '/fw/dfw/login/M2Z1portal/M2Z1_VelaTermsConfirm.php?RelayState=x';

beforeEach(async () => {
  installFakePlatform();
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  LocalCache.instance.setCookie(COOKIE);
  useHttpsSites();
});

afterEach(() => {
  setBenefitsFetchForTesting(null);
  setConfig(null);
});

describe('checkVelaIsAgree', () => {
  it.each([
    ['the welcome page', '<h1 class="Welcome__title">ようこそ</h1>', 'web_view_time_out'],
    [
      'the welcome page that also lists terms',
      '<ul class="Terms__list"><li>規約</li></ul><h1 class="Welcome__title">ようこそ</h1>',
      'web_view_time_out',
    ],
    ['the terms to accept', '<ol class="Terms__list"><li>第1条</li></ol>', 'not_agreed'],
    ['any other page', '<h1>ご利用規約に同意済みです</h1>', 'agreed'],
    ['an empty page', '', 'agreed'],
  ])('reads %s', async (_case, html, expected) => {
    scriptPages(() => ({ html }));
    await expect(checkVelaIsAgree(`https://portal.example.jp${TERMS_PATH}`)).resolves.toBe(
      expected,
    );
  });

  it.each([
    ['the development portal over https', `https://dev.portal.example.jp${TERMS_PATH}`, true],
    ['the development portal over http', `http://dev.portal.example.jp${TERMS_PATH}`, false],
    ['the production portal', `https://portal.example.jp${TERMS_PATH}`, false],
    ['the staging portal', `https://stg.portal.example.jp${TERMS_PATH}`, false],
  ])('sends the cookie, and the development pair only to %s', async (_case, address, pair) => {
    const requests = scriptPages(() => ({ html: '' }));
    await checkVelaIsAgree(address);
    const { Accept: _accept, ...sent } = requests[0].headers;
    expect(sent).toEqual({
      Cookie: COOKIE,
      ...(pair ? { Authorization: `Basic ${btoa('sbxdev:devel001')}` } : {}),
    });
  });

  it.each([
    ['an error status', { status: 503 }],
    ['no connection', new Error('Network Error')],
    ['a redirect to another site', { location: 'https://collector.example/terms' }],
  ])('rejects on %s', async (_case, reply) => {
    scriptPages(() => reply);
    await expect(checkVelaIsAgree(`https://portal.example.jp${TERMS_PATH}`)).rejects.toThrow();
  });
});
