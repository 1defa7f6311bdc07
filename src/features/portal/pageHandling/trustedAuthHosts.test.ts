/*
 * Feeds two portal origins through the app config into `trustedAuthHosts`, passes the resulting
 * list to `httpAuthAnswer`, and checks which user name a challenge from a given host gets.
 */
import { getConfig, setConfig } from '../../../config/appConfig';
import { httpAuthAnswer } from '../httpAuthAnswer';
import { trustedAuthHosts } from './trustedAuthHosts';

afterEach(() => setConfig(null));

/**
 * Spreads the current config first, so only `portalAuth` differs from it.
 */
function withPortals(staging: string, development: string) {
  const config = getConfig();
  setConfig({
    ...config,
    portalAuth: {
      staging: { origin: staging, username: 'stageusr', password: 'stage001' },
      development: { origin: development, username: 'devusr', password: 'devel001' },
    },
  });
}

describe('trustedAuthHosts', () => {
  it.each([
    ['stg.portal.example.jp', 'stageusr'],
    ['dev.portal.example.jp', 'devusr'],
    ['STG.portal.example.jp', 'stageusr'],
    ['portal.example.jp', null],
    ['stg.portal.example.jp.evil.example', null],
    ['evil.example', null],
  ])('a challenge of %s is answered with %s', (host, username) => {
    withPortals('https://stg.portal.example.jp/mypage', 'https://dev.portal.example.jp');
    // An unanswered challenge yields undefined here; `?? null` turns it into the table's null,
    // which `toBe` keeps apart from undefined.
    expect(httpAuthAnswer(host, trustedAuthHosts())?.username ?? null).toBe(username);
  });

  it('compares host names: a configured port does not stop the answer', () => {
    withPortals('https://stg.portal.example.jp:8443', 'https://dev.portal.example.jp');
    expect(httpAuthAnswer('stg.portal.example.jp', trustedAuthHosts())?.username).toBe('stageusr');
  });

  it('where both portals share one host, the staging pair answers', () => {
    withPortals('http://127.0.0.1:8787/portal-staging', 'http://127.0.0.1:8787/portal-dev');
    expect(httpAuthAnswer('127.0.0.1', trustedAuthHosts())?.username).toBe('stageusr');
  });
});
