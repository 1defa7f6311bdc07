import { decodeBase64Url, encodeBase64Url } from './base64url';

describe('base64url', () => {
  it.each([
    [[], ''],
    [[0xfb], '-w=='],
    [[0xfb, 0xff], '-_8='],
    [[0xfb, 0xff, 0xbf], '-_-_'],
  ])('encodes %j as %s with padding and the URL-safe alphabet', (bytes, text) => {
    expect(encodeBase64Url(Uint8Array.from(bytes))).toBe(text);
    expect([...decodeBase64Url(text)]).toEqual(bytes);
  });

  it('round-trips a 32-byte key to 44 characters', () => {
    const key = Uint8Array.from({ length: 32 }, (_, i) => (i * 37) & 0xff);
    const text = encodeBase64Url(key);
    expect(text).toHaveLength(44);
    expect(decodeBase64Url(text)).toEqual(key);
  });

  it('rejects characters of the standard alphabet', () => {
    expect(() => decodeBase64Url('+/==')).toThrow('Invalid base64url character');
  });
});
