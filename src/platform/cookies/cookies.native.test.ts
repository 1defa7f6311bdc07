/*
 * Checks the translation between the app's cookie shape and the native cookie library's, in both
 * directions. The library is mocked, so `set` is judged by the arguments it passes on and `get` by
 * what it makes of a prepared list.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';

import { cookies } from './cookies.native';

// `__esModule` makes the default import resolve to the `default` object; without it the interop
// could wrap the whole mock instead.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    set: jest.fn(async () => true),
    getAsArray: jest.fn(async () => []),
    getCookieHeader: jest.fn(async () => ''),
    flush: jest.fn(async () => undefined),
    clearAll: jest.fn(async () => true),
  },
}));

const library = jest.mocked(CookieManager);
const PORTAL = 'https://portal.example/dfw/';

describe('native cookies', () => {
  // The first row shows the one default added on the way in, the root path. The second shows that
  // `httpOnly: false` is passed on, since only undefined attributes are left out.
  it.each([
    [
      'a plain cookie, on the root path',
      { name: 'myCookie', value: 'v' },
      { name: 'myCookie', value: 'v', path: '/' },
    ],
    [
      'every attribute, the expiry as an ISO instant',
      {
        name: 'a',
        value: '1',
        path: '/dfw',
        domain: '.portal.example',
        expires: new Date(Date.UTC(2030, 0, 2, 3, 4, 5)),
        secure: true,
        httpOnly: false,
      },
      {
        name: 'a',
        value: '1',
        path: '/dfw',
        domain: '.portal.example',
        expires: '2030-01-02T03:04:05.000Z',
        secure: true,
        httpOnly: false,
      },
    ],
  ])('sets %s', async (_, cookie, stored) => {
    await cookies.set(PORTAL, cookie);
    expect(library.set).toHaveBeenCalledWith(PORTAL, stored);
  });

  it('keeps same-named cookies apart and leaves untold paths and domains undefined', async () => {
    // Empty strings and missing fields both stand for "not told" and must come out as undefined.
    // The prepared list serves a single call; later calls get the mock's empty list again.
    library.getAsArray.mockResolvedValueOnce([
      { name: 'IW_INFO', value: 'x', path: '/dfw', domain: 'portal.example' },
      { name: 'IW_INFO', value: 'y', path: '', domain: '' },
      { name: 'PHPSESSID', value: 's' },
    ]);
    await expect(cookies.get(PORTAL)).resolves.toEqual([
      { name: 'IW_INFO', value: 'x', path: '/dfw', domain: 'portal.example' },
      { name: 'IW_INFO', value: 'y', path: undefined, domain: undefined },
      { name: 'PHPSESSID', value: 's', path: undefined, domain: undefined },
    ]);
  });
});
