/*
 * Covers two separate steps: turning web view cookies into a table from which the session text and
 * the membership flag are read, and choosing the credentials for an HTTP authentication challenge.
 */
import type { WebViewCookie } from '../../platform/cookies/types';
import { httpAuthAnswer } from './httpAuthAnswer';
import { cookieTable, isOccupationalMember, sessionCookieText } from './portalCookies';

/**
 * `cookieTable` reads only the name and value, so path and domain stay undefined.
 */
const cookie = (name: string, value: string): WebViewCookie => ({
  name,
  value,
  path: undefined,
  domain: undefined,
});

describe('portal session cookies', () => {
  // An empty PHPSESSID never enters the table, so it comes out as "null" exactly like a missing
  // one.
  it.each([
    ['both', [cookie('IW_INFO', 'iw1'), cookie('PHPSESSID', 's1')], 'IW_INFO=iw1;PHPSESSID=s1;'],
    ['neither', [cookie('myCookie', 'm')], 'IW_INFO=null;PHPSESSID=null;'],
    [
      'an empty session value',
      [cookie('IW_INFO', 'iw1'), cookie('PHPSESSID', '')],
      'IW_INFO=iw1;PHPSESSID=null;',
    ],
    ['only the session', [cookie('PHPSESSID', 's1')], 'IW_INFO=null;PHPSESSID=s1;'],
  ])('cookie text with %s', (_, cookies, text) => {
    expect(sessionCookieText(cookieTable(cookies))).toBe(text);
  });

  // The value is compared as text with '1', so '01' fails although it is numerically equal; null
  // stands for no cookie at all.
  it.each([
    ['1', true],
    ['0', false],
    ['01', false],
    [null, false],
  ])('gamenHyojiKbn %s marks an occupational member: %s', (value, occupational) => {
    const cookies = value === null ? [] : [cookie('gamenHyojiKbn', value)];
    expect(isOccupationalMember(cookieTable(cookies))).toBe(occupational);
  });
});

describe('HTTP authentication answers', () => {
  const staging = { username: 'stageusr', password: 'pass1234' };
  const trusted = [{ host: 'staging.portal.test', credentials: staging }];

  // Letter case is ignored, but the whole host must match: an extra label before or after it gets
  // null.
  it.each([
    ['staging.portal.test', staging],
    ['STAGING.portal.test', staging],
    ['evil.staging.portal.test', null],
    ['staging.portal.test.evil', null],
    ['portal.test', null],
  ])('%s gets %p', (host, answer) => {
    expect(httpAuthAnswer(host, trusted)).toEqual(answer);
  });
});
