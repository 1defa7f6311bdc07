/*
 * Runs the preview's cookie store against fake documents instead of a browser. `preview` builds a
 * top page with several frames, each showing a fixed cookie text, and the tests check which
 * document is read and which cookie strings are written. Writes are only recorded and never change
 * what a document shows.
 */
import { type CookieDocument, createDocumentCookies } from './cookies.web';

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * A document whose `cookie` answers a fixed text, as the browser would for its address, and
 * records every write.
 */
class FakeDocument implements CookieDocument {
  readonly writes: string[] = [];
  readonly frames: { contentDocument: CookieDocument | null }[] = [];

  constructor(
    private readonly href: string,
    private readonly visible: string,
  ) {}

  get location() {
    return { href: this.href };
  }

  get cookie(): string {
    return this.visible;
  }

  set cookie(text: string) {
    this.writes.push(text);
  }

  querySelectorAll() {
    return this.frames;
  }
}

/**
 * Of the four frames only the site and portal pages can be read: the `about:srcdoc` form has no
 * http address and the last frame has no document. All writes are expected on `top`, whichever
 * page was read.
 */
function preview() {
  const top = new FakeDocument(`${ORIGIN}/`, 'rootC=r');
  const portalPage = new FakeDocument(
    `${ORIGIN}/portal/dfw/top.php`,
    'PHPSESSID=s1; IW_INFO=a=b; rootC=r',
  );
  const sitePage = new FakeDocument(`${ORIGIN}/site/app/terms.html`, 'rootC=r');
  const loginForm = new FakeDocument('about:srcdoc', 'rootC=r');
  top.frames.push({ contentDocument: sitePage }, { contentDocument: portalPage });
  top.frames.push({ contentDocument: loginForm }, { contentDocument: null });
  return { top, portalPage, store: createDocumentCookies(() => top) };
}

describe('preview cookies', () => {
  // For the first address the portal page shares two leading segments, `portal` and `dfw`, while
  // the top and site pages share none. For `/vendor/sso` every page shares none, and the top page
  // wins the tie because it is tried first.
  it.each([
    [
      'the portal page deepest on the path',
      `${ORIGIN}/portal/dfw/login/M2Z1_SmhLoginInfo.php`,
      'PHPSESSID=s1; IW_INFO=a=b; rootC=r',
    ],
    ['the preview itself when no page is on the path', `${ORIGIN}/vendor/sso`, 'rootC=r'],
    ['nobody for another origin', 'https://portal.example/dfw/', ''],
  ])('reads through %s', async (_, address, header) => {
    const { store } = preview();
    await expect(store.getCookieHeader(address)).resolves.toBe(header);
  });

  it('splits names from values at the first "=" and tells no path or domain', async () => {
    const { store } = preview();
    // 'IW_INFO=a=b' must keep its second "=" as part of the value.
    await expect(store.get(`${ORIGIN}/portal/dfw/x`)).resolves.toContainEqual({
      name: 'IW_INFO',
      value: 'a=b',
      path: undefined,
      domain: undefined,
    });
  });

  it('sets cookies on their own path, and refuses what a cookie cannot carry', async () => {
    const { top, store } = preview();
    await store.set(`${ORIGIN}/portal`, { name: 'myCookie', value: 'anN', path: '/' });
    await store.set(`${ORIGIN}/portal`, {
      name: 'k',
      value: 'v',
      path: '/portal',
      expires: new Date(Date.UTC(2030, 0, 1)),
      secure: true,
    });
    expect(top.writes).toEqual([
      'myCookie=anN; path=/; samesite=lax',
      'k=v; path=/portal; expires=Tue, 01 Jan 2030 00:00:00 GMT; secure; samesite=lax',
    ]);
    // The semicolon would end the value and let the rest pass as an attribute, here a path. The
    // next case is refused for its foreign origin instead.
    await expect(store.set(`${ORIGIN}/`, { name: 'a', value: 'x; path=/' })).rejects.toThrow();
    await expect(store.set('https://portal.example/', { name: 'a', value: 'x' })).rejects.toThrow();
  });

  it('clears every visible name on every path it could carry', async () => {
    const { top, store } = preview();
    await store.clearAll();
    const expire = (name: string, path: string) =>
      `${name}=; path=${path}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    // No address was asked about beforehand, so these paths come from the portal frame's own
    // location, `/portal/dfw/top.php`, cut at each segment with and without a trailing slash.
    for (const path of ['/', '/portal', '/portal/', '/portal/dfw', '/portal/dfw/top.php']) {
      expect(top.writes).toContain(expire('IW_INFO', path));
      expect(top.writes).toContain(expire('PHPSESSID', path));
    }
    // Names and paths are combined freely: each name seen in any document is expired on the paths
    // of all of them, including the site page's.
    expect(top.writes).toContain(expire('rootC', '/site/app'));
  });
});
