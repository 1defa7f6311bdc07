/*
 * Checks how the portal web view picks its source, when it covers the page, how it classifies what
 * is loaded and how it reacts when a page finishes. Tests start from showPortal, which gives them
 * the pieces they need, such as the driver, the controller, the web view handle and the cache.
 * Many then put markup on the controller or fire a load stop, let the driver classify it, and
 * compare currentScreen, the cached values or the rendered panels. Tests of waiting advance the
 * Jest clock by hand, so the 500 ms steps can be checked to the millisecond.
 */
import { act, screen } from '@testing-library/react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { cleanUpShell, settle, startShellTimers } from '../shell/testing/renderShell';
import { stopScriptedApi } from '../../testing/scriptedApi';
import { LOCAL_LOGIN_FORM_HEADING } from './localHtmlLoginForm';
import { PAGE_SNAPSHOT_SCRIPT, type PortalScreen } from './pageTests';
import { LOGIN_ANSWER, showPortal } from './testing/showPortal';
import {
  ATTEMPTS_EXCEEDED_PAGE,
  DELETED_MEMBER_PAGE,
  LOGIN_FAIL_PAGE,
  MEMBER_TOP_PAGE,
  PORTAL_LOGIN_PAGE,
  UNRECOGNISED_PAGE,
} from './testing/portalPages';

beforeEach(startShellTimers);
afterEach(() => {
  cleanUpShell();
  stopScriptedApi();
});

/** Starts a classification and tells when it has settled. */
function startCheck(driver: { checkScreen(): Promise<void> }) {
  // A promise cannot be asked whether it has settled, so this flag records it. isDone is a
  // function because a plain value would be copied as false when startCheck returns. The flag
  // stays false if the check rejects.
  let done = false;
  const running = driver.checkScreen().then(() => {
    done = true;
  });
  return { running, isDone: () => done };
}

describe('MyPageWebView component', () => {
  it('opens the local login form for the login address, with the app user agent', async () => {
    const { handle, controller } = await showPortal();
    expect(handle.props.source.kind).toBe('html');
    expect(controller.html).toContain(LOCAL_LOGIN_FORM_HEADING);
    expect(handle.props.userAgentSuffix).toBe('smhapp/Android');
  });

  it('opens any other address as it is', async () => {
    const url = getUrl(Urls.changeAddress);
    const { handle } = await showPortal({ url, loggedIn: true });
    expect(handle.props.source).toEqual({ kind: 'url', url });
  });

  it('sets the marker cookie on the portal origin', async () => {
    const { cookies } = await showPortal();
    const found = await cookies.get(getUrl(Urls.loginUrl));
    // objectContaining leaves other cookies and further attributes of this one out of the
    // comparison.
    expect(found).toContainEqual(
      expect.objectContaining({ name: 'myCookie', value: 'anNncsakPfcdz', path: '/' }),
    );
  });

  it.each([
    ['logged out', false, true],
    ['logged in', true, false],
  ])('covers the page while %s', async (_, loggedIn, covered) => {
    // Both rows open the same login address, so the login state alone decides whether the cover is
    // there.
    await showPortal({ loggedIn, url: getUrl(Urls.loginUrl) });
    expect(screen.queryByTestId('my-page-cover') !== null).toBe(covered);
    // The login pages themselves never say that a login is needed.
    expect(screen.queryByTestId('my-page-not-logged-in')).toBeNull();
  });

  it('shows the network panel over the page while disconnected', async () => {
    // The member is logged in here, so the cover cannot come from a missing login and has to come
    // from the lost connection.
    const { device } = await showPortal({ loggedIn: true, url: getUrl(Urls.changeAddress) });
    await act(async () => device.connectivity.emit('none'));
    expect(screen.getByTestId('my-page-cover')).toBeOnTheScreen();
    expect(screen.getByTestId('my-page-network-error')).toBeOnTheScreen();
  });

  it('asks a logged-out member on another portal page to log in', async () => {
    await showPortal({ url: getUrl(Urls.changeAddress), isStackWidget: false });
    expect(screen.getByTestId('my-page-not-logged-in')).toBeOnTheScreen();
  });
});

describe('checkScreen', () => {
  it.each<[string, string, PortalScreen]>([
    ['the local form', '', 'loginScreen'],
    ['the portal login page', PORTAL_LOGIN_PAGE, 'loginScreen'],
    ['the failure page', LOGIN_FAIL_PAGE, 'loginFailScreen'],
    ['the lock page', ATTEMPTS_EXCEEDED_PAGE, 'loginAttemptsExceededScreen'],
    ['the member top', MEMBER_TOP_PAGE, 'customerPage'],
  ])('recognises %s at once, reading it once', async (_, html, expected) => {
    const { driver, controller } = await showPortal();
    // Assigning the markup directly fires no load stop, so the classification comes from the
    // explicit checkScreen call.
    if (html !== '') controller.html = html;
    const before = controller.calls.length;
    const check = startCheck(driver);
    // Flushes pending promises without advancing the clock. A check that needed even one 500 ms
    // wait would still be open afterwards.
    await act(async () => undefined);
    expect(check.isDone()).toBe(true);
    expect(driver.currentScreen).toBe(expected);
    // Calls made while the portal was opening are cut off by the slice. What remains is one
    // address read followed by one script, which proves a single reading.
    expect(controller.calls.slice(before).map((c) => c.method)).toEqual(['getUrl', 'evaluate']);
  });

  it('stores the member top readings and the pair that reached it', async () => {
    const { driver, controller, cache } = await showPortal();
    cache.setMyPagesId('demo01');
    cache.setMyPagesPassword('secret');
    controller.html = MEMBER_TOP_PAGE;
    await act(() => driver.checkScreen());
    // The last two entries are the pair typed before the check: getLoginUserId gives the id, and
    // getLoginMyPagesId gives the password.
    expect([
      cache.getUnionMemberName(),
      cache.getMyPagesKumiaiinBango(),
      cache.getLoginUserId(),
      cache.getLoginMyPagesId(),
    ]).toEqual(['山田 花子', '0012345', 'demo01', 'secret']);
  });

  // None of these rows marks the page as loading, so there is nothing to wait for. The third row
  // uses markup that gives "loginFailScreen" in the table above; with status 503 the same markup
  // gives "error", so the HTTP status outranks the content.
  it.each([
    ['a finished page it does not know', UNRECOGNISED_PAGE, 0],
    ['a deleted member top', DELETED_MEMBER_PAGE, 0],
    ['an HTTP error page with the failure markup', LOGIN_FAIL_PAGE, 503],
  ])('decides %s at once, without waiting', async (_, html, status) => {
    const portal = await showPortal();
    portal.controller.html = html;
    portal.httpStatus = status;
    const check = startCheck(portal.driver);
    await act(async () => undefined);
    expect(check.isDone()).toBe(true);
    expect(portal.driver.currentScreen).toBe('error');
  });

  // The markup is the one recognised as "loginScreen" above, so only the address can cause the
  // "error". The second row changes nothing but the scheme, which shows that a matching host is
  // not enough.
  it.each([
    ['a page of another site', 'https://evil.example/login'],
    ['the portal host under another scheme', getUrl(Urls.loginUrl).replace(/^http:/, 'https:')],
  ])('does not recognise the login markup on %s', async (_, url) => {
    const { driver, finishPage } = await showPortal();
    await finishPage(PORTAL_LOGIN_PAGE, url);
    await act(() => driver.checkScreen());
    expect(driver.currentScreen).toBe('error');
  });

  it('tests a page that keeps loading ten times, 500 ms apart, then gives "error"', async () => {
    const { driver, controller } = await showPortal();
    controller.html = UNRECOGNISED_PAGE;
    controller.loading = true;
    const check = startCheck(driver);
    // The first test runs at 0 ms and the tenth after nine waits, at 9 × 500 = 4500 ms. At 4499 ms
    // the check must still be open, and one more millisecond ends it.
    await act(() => jest.advanceTimersByTimeAsync(4499));
    expect(check.isDone()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(check.isDone()).toBe(true);
    expect(driver.currentScreen).toBe('error');
    // Other scripts may run on the same controller, so only the snapshot script is counted.
    expect(controller.scripts.filter((c) => c === PAGE_SNAPSHOT_SCRIPT)).toHaveLength(10);
  });

  it('recognises a loading page once it shows a known page', async () => {
    const { driver, controller } = await showPortal();
    controller.html = UNRECOGNISED_PAGE;
    controller.loading = true;
    const check = startCheck(driver);
    // Tests at 0, 500 and 1000 ms see the unknown page. The markup changes at 1200 ms, and the 300
    // ms below reach the next test at 1500 ms.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    controller.html = LOGIN_FAIL_PAGE;
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(check.isDone()).toBe(true);
    expect(driver.currentScreen).toBe('loginFailScreen');
  });

  it('tests a page of the same web view as soon as it has finished loading', async () => {
    const { driver, controller, handle } = await showPortal();
    controller.html = UNRECOGNISED_PAGE;
    controller.loading = true;
    const check = startCheck(driver);
    // Only 100 ms have passed, so the next timed test is still 400 ms away. The check can finish
    // below only because the load stop wakes it early.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(async () => handle.fireLoadStop(undefined, MEMBER_TOP_PAGE));
    expect(check.isDone()).toBe(true);
    expect(driver.currentScreen).toBe('customerPage');
  });

  it('tells about a deleted member and does not recognise the page', async () => {
    const { driver, controller } = await showPortal();
    controller.html = DELETED_MEMBER_PAGE;
    await act(() => driver.checkScreen());
    expect(driver.currentScreen).toBe('error');
    expect(screen.getByText(/お客様のアカウントが見つかりませんでした/)).toBeOnTheScreen();
  });
});

describe('finished pages', () => {
  // Both rows start logged in on the same address, so the notice depends on which page arrives.
  it.each([
    { page: 'the portal login page', html: PORTAL_LOGIN_PAGE, shown: true },
    { page: 'another page', html: MEMBER_TOP_PAGE, shown: false },
  ])('a logged-in member on $page gets the time-out notice: $shown', async ({ html, shown }) => {
    const { finishPage } = await showPortal({ loggedIn: true, url: getUrl(Urls.changeAddress) });
    await finishPage(html);
    expect(screen.queryByTestId('timeout-dialog') !== null).toBe(shown);
  });

  it('runs the page scripts of the address on every finished page', async () => {
    const { driver, controller, finishPage } = await showPortal({
      loggedIn: true,
      url: getUrl(Urls.changeAddress),
    });
    // The expected script carries the address of the finished page, not the one the portal was
    // opened with.
    driver.pageScripts = (url) => [`hook(${JSON.stringify(url)})`];
    await finishPage(UNRECOGNISED_PAGE, 'https://portal.test/x');
    expect(controller.scripts).toContain('hook("https://portal.test/x")');
  });

  it('hands a page that arrives during the classification to it, not to a second handling', async () => {
    const { driver, controller, handle, cache, requests } = await showPortal({
      api: () => LOGIN_ANSWER,
    });
    cache.setUserId(3);
    cache.setMyPagesId('demo01');
    await act(() => driver.submitLogin());
    // A page between the gateway and the member top, which moves on at once, starts the
    // classification; the member top then arrives while it waits.
    await act(async () => {
      // Marking the page as loading after its load stop keeps the classification waiting; an
      // unknown page that had finished would give "error" at once.
      handle.fireLoadStop(undefined, UNRECOGNISED_PAGE);
      controller.loading = true;
    });
    // 200 ms is less than one 500 ms step, so the member top arrives in the middle of a wait.
    await act(() => jest.advanceTimersByTimeAsync(200));
    await act(async () => handle.fireLoadStop(undefined, MEMBER_TOP_PAGE));
    await settle();
    // One login request, a logged-in cache and a cleared isProcessing together show that the login
    // ran once and came to its end.
    expect(requests.filter((r) => r.path === '/login')).toHaveLength(1);
    expect(cache.getMyPagesIsLoggedIn()).toBe(true);
    expect(driver.isProcessing).toBe(false);
  });
});
