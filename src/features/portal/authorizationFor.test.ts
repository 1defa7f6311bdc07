import { authorizationFor, basicAuthorization } from './authorizationFor';

const pair = {
  origin: 'https://stg.portal.example.jp',
  username: 'abcdefgh',
  password: 'pass1234',
};

describe('authorizationFor', () => {
  it.each([
    ['https://stg.portal.example.jp/fw/a.pdf', true],
    ['http://stg.portal.example.jp/fw/a.pdf', false],
    ['https://other.example.jp/?h=stg.portal.example.jp', false],
    ['https://stg.portal.example.jp.evil.example/', false],
  ])('%s carries the pair: %s', (url, carries) => {
    expect(authorizationFor(url, pair)).toEqual(
      carries ? { Authorization: `Basic ${btoa('abcdefgh:pass1234')}` } : {},
    );
  });

  it('encodes the pair as UTF-8 Base64', () => {
    expect(basicAuthorization({ username: 'ユ', password: 'p' })).toBe('Basic 44OmOnA=');
  });
});
