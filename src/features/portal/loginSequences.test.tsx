import { act, fireEvent, screen } from '@testing-library/react-native';

import { getConfig } from '../../config/appConfig';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { EvaluationAbortedError } from '../../platform/webView/PendingEvaluations';
import { appStore } from '../../state/appStore';
import { doLoggedOut, isLoadingProvider, isLoginErrorProvider } from '../../state/sharedCells';
import { stopScriptedApi, type ScriptedReply } from '../../testing/scriptedApi';
import {
  biometricsSettingProvider,
  loginPasswordTextFieldProvider,
  userIdSaveCheckBoxProvider,
  userIdTextFieldProvider,
} from '../login/loginCells';
import { cleanUpShell, settle, startShellTimers } from '../shell/testing/renderShell';
import { formLogin } from './formLogin';
import { LOCAL_LOGIN_FORM_HEADING } from './localHtmlLoginForm';
import { scriptLiteral } from './scriptLiteral';
import {
  ATTEMPTS_EXCEEDED_PAGE,
  LOGIN_FAIL_PAGE,
  MEMBER_TOP_PAGE,
  PORTAL_LOGIN_PAGE,
  UNRECOGNISED_PAGE,
} from './testing/portalPages';
import { LOGIN_ANSWER, type PortalHarness, showPortal } from './testing/showPortal';

const USER_ID = 'demo01';
const OLD_PASSWORD = 'old-pass';
const PASSWORD = `p"a'ss\\w\n\u2028</script>`;
const SESSION = 'IW-session-value';

beforeEach(startShellTimers);
afterEach(() => {
  cleanUpShell();
  stopScriptedApi();
});

/** The login screen as the member left it: the ID stored as typed, the password in its field. */
async function typedLogin(answers: ScriptedReply[] = [LOGIN_ANSWER]): Promise<PortalHarness> {
  const queue = [...answers];
  const portal = await showPortal({ api: () => queue.shift() ?? { status: 500, data: {} } });
  portal.cache.setUserId(3);
  portal.cache.setMyPagesId(USER_ID);
  portal.cache.setMyPagesPassword(OLD_PASSWORD);
  appStore.set(userIdTextFieldProvider, USER_ID);
  appStore.set(loginPasswordTextFieldProvider, PASSWORD);
  // The login button switches the loading layer on before it starts the form login.
  appStore.set(isLoadingProvider, true);
  return portal;
}

/** The portal answers the submission with this page, setting the session cookies first. */
async function answerSubmission(portal: PortalHarness, html: string): Promise<void> {
  await portal.cookies.set(getUrl(Urls.loginUrl), { name: 'IW_INFO', value: SESSION });
  await portal.cookies.set(getUrl(Urls.loginUrl), { name: 'PHPSESSID', value: 'php-1' });
  await portal.finishPage(html, getUrl(Urls.loginUrl));
}

const submitted = (portal: PortalHarness) =>
  portal.controller.scripts.some((s) => s.includes('.submit()'));

describe('form login', () => {
  it('fills and submits the form, then registers the member top with the API', async () => {
    const portal = await typedLogin();
    const log = jest.spyOn(console, 'log');
    await act(() => formLogin());
    expect(portal.driver.isProcessing).toBe(true);
    expect(submitted(portal)).toBe(true);
    // The fill scripts carry the pair; the page gets exactly the typed text.
    const fill = portal.controller.scripts.find((s) => s.includes('txtPwd')) ?? '';
    expect(fill).toContain(scriptLiteral(PASSWORD));

    await answerSubmission(portal, MEMBER_TOP_PAGE);
    expect(portal.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/login']]);
    expect(portal.requests[0].body).toMatchObject({
      user_id: 3,
      kumiaiin_id: USER_ID,
      kumiaiin_bango: '0012345',
    });
    expect(portal.cache.getMyPagesIsLoggedIn()).toBe(true);
    expect(portal.cache.getMyPagesPassword()).toBe(PASSWORD);
    expect(portal.cache.getLoginFailureCount()).toBe(0);
    expect(portal.cache.getCookie()).toBe(`IW_INFO=${SESSION};PHPSESSID=php-1;`);
    expect(appStore.get(loginPasswordTextFieldProvider)).toBe('');
    expect(appStore.get(userIdTextFieldProvider)).toBe('');
    expect(appStore.get(isLoadingProvider)).toBe(false);
    expect(portal.driver.isProcessing).toBe(false);

    const traced = JSON.stringify(log.mock.calls);
    expect(traced).toContain('ログインボタン押下');
    expect(traced).not.toContain("a'ss");
    expect(traced).not.toContain(SESSION);
  });

  it('keeps the user ID field when the member keeps the ID', async () => {
    const portal = await typedLogin();
    appStore.set(userIdSaveCheckBoxProvider, true);
    await act(() => formLogin());
    await answerSubmission(portal, MEMBER_TOP_PAGE);
    expect(portal.cache.getIsAllowedToSaveUserID()).toBe(true);
    expect(appStore.get(userIdTextFieldProvider)).toBe(USER_ID);
  });

  it.each([
    { before: 6, after: 7, warned: false },
    { before: 7, after: 8, warned: true },
    { before: 8, after: 9, warned: true },
  ])(
    'a wrong password after $before failures counts $after, warning: $warned',
    async ({ before, after, warned }) => {
      const portal = await typedLogin();
      portal.cache.setLoginFailureCount(before);
      await act(() => formLogin());
      await answerSubmission(portal, LOGIN_FAIL_PAGE);
      expect(portal.cache.getLoginFailureCount()).toBe(after);
      expect(portal.cache.getMyPagesPassword()).toBe(OLD_PASSWORD);
      expect(appStore.get(isLoginErrorProvider)).toBe(true);
      expect(appStore.get(isLoadingProvider)).toBe(false);
      expect(portal.driver.isProcessing).toBe(false);
      expect(portal.controller.html).toContain(LOCAL_LOGIN_FORM_HEADING);
      expect(screen.queryByTestId('account-lock-dialog') !== null).toBe(warned);
      expect(screen.queryByText(new RegExp(`^${after}回連続で`)) !== null).toBe(warned);
    },
  );

  it('restores an empty password when none was stored before', async () => {
    const portal = await typedLogin();
    portal.cache.setMyPagesPassword(null);
    await act(() => formLogin());
    await answerSubmission(portal, LOGIN_FAIL_PAGE);
    expect(portal.cache.getMyPagesPassword()).toBe('');
  });

  it('answers the lock page with the lock dialog, whose button leads to the portal', async () => {
    const portal = await typedLogin();
    portal.cache.setLoginFailureCount(9);
    await act(() => formLogin());
    await answerSubmission(portal, ATTEMPTS_EXCEEDED_PAGE);
    expect(portal.cache.getLoginFailureCount()).toBe(9);
    expect(portal.cache.getMyPagesPassword()).toBe(OLD_PASSWORD);
    expect(appStore.get(isLoadingProvider)).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('解除はこちらから')));
    await settle();
    expect(portal.controller.calls).toContainEqual({
      method: 'loadUrl',
      args: [getUrl(Urls.loginUrl), undefined],
    });
    expect(portal.device.urlLauncher.opened).toEqual([getUrl(Urls.toMyPage)]);
  });

  it.each([
    ['the login page again', PORTAL_LOGIN_PAGE],
    ['a page it does not know', UNRECOGNISED_PAGE],
  ])('ends a submission answered by %s at once, with the error text', async (_, html) => {
    const portal = await typedLogin();
    await act(() => formLogin());
    await answerSubmission(portal, html);
    expect(portal.driver.isProcessing).toBe(false);
    expect(appStore.get(isLoadingProvider)).toBe(false);
    expect(appStore.get(isLoginErrorProvider)).toBe(true);
    expect(portal.cache.getMyPagesPassword()).toBe(OLD_PASSWORD);
    expect(portal.cache.getMyPagesIsLoggedIn()).toBe(false);
    expect(portal.controller.html).toContain(LOCAL_LOGIN_FORM_HEADING);
  });

  it('leaves the member logged out with the session kept when the API fails; its retry logs in', async () => {
    const portal = await typedLogin([{ status: 500, data: {} }, LOGIN_ANSWER]);
    await act(() => formLogin());
    await answerSubmission(portal, MEMBER_TOP_PAGE);
    expect(portal.cache.getMyPagesIsLoggedIn()).toBe(false);
    expect(appStore.get(isLoadingProvider)).toBe(false);
    expect(portal.driver.isProcessing).toBe(false);
    expect(portal.cache.getMyPagesPassword()).toBe(PASSWORD);
    expect(await portal.cookies.getCookieHeader(getUrl(Urls.loginUrl))).toContain('PHPSESSID');

    await act(async () => fireEvent.press(screen.getByText('更新する')));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(portal.requests).toHaveLength(2);
    expect(portal.cache.getMyPagesIsLoggedIn()).toBe(true);
  });

  it('registers an open session of the last successful pair without submitting', async () => {
    const portal = await typedLogin();
    portal.cache.setLoginUserId(USER_ID);
    portal.cache.setLoginMyPagesId(PASSWORD);
    await portal.finishPage(MEMBER_TOP_PAGE);
    await act(() => formLogin());
    expect(submitted(portal)).toBe(false);
    expect(portal.requests.map((r) => r.path)).toEqual(['/login']);
    expect(portal.cache.getMyPagesIsLoggedIn()).toBe(true);
  });

  it('clears an open session of another pair and submits the typed one', async () => {
    const portal = await typedLogin();
    portal.cache.setLoginUserId('someone-else');
    portal.cache.setLoginMyPagesId(OLD_PASSWORD);
    await answerSubmission(portal, MEMBER_TOP_PAGE);
    const login = formLogin();
    await settle();
    // The local form comes back without the old session; the marker cookie stays.
    const left = await portal.cookies.get(getUrl(Urls.loginUrl));
    expect(left.map((c) => c.name)).toEqual(['myCookie']);
    await portal.finishPage(portal.controller.html);
    await act(() => login);
    expect(portal.requests).toEqual([]);
    expect(submitted(portal)).toBe(true);
    expect(portal.cache.getLoginUserId()).toBe('someone-else');
  });

  it('turns biometric login off when the device cannot do it', async () => {
    const portal = await typedLogin();
    portal.device.biometrics.hardware = false;
    appStore.set(biometricsSettingProvider, true);
    await act(() => formLogin());
    expect(appStore.get(biometricsSettingProvider)).toBe(false);
    expect(portal.cache.getUserSettingsCanBiometricAuth()).toBe(false);
    expect(submitted(portal)).toBe(true);
  });
});

describe('one portal session per member', () => {
  const OLD_SESSION = 'IW-of-someone-else';

  /** The web views carry another member's open session; answers the cookie names at submit. */
  async function afterAnotherMember(portal: PortalHarness, lastUserId: string) {
    portal.cache.setLoginUserId(lastUserId);
    portal.cache.setLoginMyPagesId(PASSWORD);
    await portal.cookies.set(getUrl(Urls.loginUrl), { name: 'IW_INFO', value: OLD_SESSION });
    await portal.cookies.set(getUrl(Urls.loginUrl), { name: 'PHPSESSID', value: 'php-0' });
    const atSubmit: string[][] = [];
    const answer = portal.controller.answerScript;
    portal.controller.answerScript = async (script) => {
      if (script.includes('.submit()')) {
        atSubmit.push((await portal.cookies.get(getUrl(Urls.loginUrl))).map((c) => c.name));
      }
      return answer?.(script);
    };
    return atSubmit;
  }

  it.each([
    { last: 'someone-else', page: 'the local form', reloads: false, sent: ['myCookie'] },
    { last: 'someone-else', page: "the portal's login page", reloads: true, sent: ['myCookie'] },
    {
      last: USER_ID,
      page: 'the local form',
      reloads: false,
      sent: ['myCookie', 'IW_INFO', 'PHPSESSID'],
    },
  ])(
    'after $last, the pair goes out on $page with the cookies $sent',
    async ({ last, page, reloads, sent }) => {
      const portal = await typedLogin();
      if (page !== 'the local form') await portal.finishPage(PORTAL_LOGIN_PAGE);
      const atSubmit = await afterAnotherMember(portal, last);
      const login = formLogin();
      await settle();
      const reloaded = portal.controller.calls.some((c) => c.method === 'loadHtml');
      expect(reloaded).toBe(reloads);
      // The fresh local form is submitted once it has loaded.
      if (reloads) await portal.finishPage(portal.controller.html);
      await act(() => login);
      expect(atSubmit).toEqual([sent]);
      expect(portal.controller.html).toContain(LOCAL_LOGIN_FORM_HEADING);
    },
  );

  it('a member top of the session the web views kept counts for no other pair', async () => {
    const portal = await typedLogin();
    const atSubmit = await afterAnotherMember(portal, 'someone-else');
    // A store that does not let the old session go (a cookie the app cannot see the scope of).
    jest.spyOn(portal.cookies, 'set').mockResolvedValue(undefined);
    await act(() => formLogin());
    expect(atSubmit[0]).toContain('IW_INFO');
    // The portal lets the post into the open session: the other member's top.
    await portal.finishPage(MEMBER_TOP_PAGE, getUrl(Urls.loginUrl));
    expect(portal.requests).toEqual([]);
    expect(portal.cache.getMyPagesIsLoggedIn()).toBe(false);
    expect(appStore.get(isLoginErrorProvider)).toBe(true);
    expect(portal.cache.getLoginUserId()).toBe('someone-else');
    expect(portal.cache.getMyPagesKumiaiinBango()).toBeNull();
  });
});

describe('every submitted attempt ends', () => {
  /** The attempt ended as one the app does not know: nothing left hanging, nothing kept. */
  function expectEndedUnrecognised(portal: PortalHarness) {
    expect(portal.driver.isProcessing).toBe(false);
    expect(portal.driver.loginAttempt).toBeNull();
    expect(appStore.get(isLoadingProvider)).toBe(false);
    expect(appStore.get(isLoginErrorProvider)).toBe(true);
    expect(portal.cache.getMyPagesPassword()).toBe(OLD_PASSWORD);
    expect(portal.cache.getMyPagesIsLoggedIn()).toBe(false);
    expect(portal.controller.html).toContain(LOCAL_LOGIN_FORM_HEADING);
  }

  it.each<[string, (portal: PortalHarness) => Promise<void>]>([
    [
      'the result page fails to load',
      async (portal) => {
        await act(async () =>
          portal.handle.fireLoadError({
            url: getUrl(Urls.loginUrl),
            isMainFrame: true,
            description: 'net::ERR_CONNECTION_RESET',
          }),
        );
        await settle();
      },
    ],
    [
      'the gateway answers with an HTTP error page',
      async (portal) => {
        portal.httpStatus = 502;
        await answerSubmission(portal, LOGIN_FAIL_PAGE);
      },
    ],
    [
      'no page arrives before the deadline',
      async () => {
        await act(() => jest.advanceTimersByTimeAsync(getConfig().loginResultTimeoutMs));
      },
    ],
  ])('when %s', async (_, answer) => {
    const portal = await typedLogin();
    await act(() => formLogin());
    expect(portal.driver.isProcessing).toBe(true);
    await answer(portal);
    expectEndedUnrecognised(portal);
    expect(portal.cache.getLoginFailureCount()).toBe(0);
  });

  it.each<[string, unknown]>([
    ['answers that the form is missing', 'formMissing'],
    ['fails for another reason', new Error('The page did not answer the script in time')],
  ])('when the submit script %s', async (_, answer) => {
    const portal = await typedLogin();
    portal.submitAnswer = answer;
    await act(() => formLogin());
    expect(submitted(portal)).toBe(true);
    expectEndedUnrecognised(portal);
  });

  it('a failed load of some picture does not end it', async () => {
    const portal = await typedLogin();
    await act(() => formLogin());
    await act(async () =>
      portal.handle.fireLoadError({ url: 'x.png', isMainFrame: false, description: 'gone' }),
    );
    expect(portal.driver.isProcessing).toBe(true);
  });

  it('takes the page that arrives after its own navigation dropped the submit answer', async () => {
    const portal = await typedLogin();
    portal.submitAnswer = new EvaluationAbortedError('pageChanged');
    await act(() => formLogin());
    expect(portal.driver.isProcessing).toBe(true);
    await answerSubmission(portal, MEMBER_TOP_PAGE);
    expect(portal.cache.getMyPagesIsLoggedIn()).toBe(true);
    expect(portal.controller.calls.filter((c) => c.method === 'loadHtml')).toHaveLength(0);
  });

  it('does not wait the deadline out after it has ended', async () => {
    const portal = await typedLogin();
    await act(() => formLogin());
    await answerSubmission(portal, LOGIN_FAIL_PAGE);
    const errorsBefore = portal.cache.getLoginFailureCount();
    await act(() => jest.advanceTimersByTimeAsync(getConfig().loginResultTimeoutMs));
    expect(portal.cache.getLoginFailureCount()).toBe(errorsBefore);
    expect(portal.controller.calls.filter((c) => c.method === 'loadHtml')).toHaveLength(1);
  });
});

describe('credentials reach only the portal', () => {
  it.each([
    ['another site', 'https://evil.example/login'],
    ['the portal host under another scheme', getUrl(Urls.loginUrl).replace(/^http:/, 'https:')],
  ])('a page with the login markup on %s gets no script with the pair', async (_, url) => {
    const portal = await typedLogin();
    await portal.finishPage(PORTAL_LOGIN_PAGE, url);
    await act(() => formLogin());
    expect(portal.controller.scripts.some((s) => s.includes(scriptLiteral(PASSWORD)))).toBe(false);
    expect(submitted(portal)).toBe(false);
    expect(appStore.get(isLoadingProvider)).toBe(false);
  });

  it('the driver itself refuses to fill a page elsewhere', async () => {
    const portal = await typedLogin();
    await portal.finishPage(PORTAL_LOGIN_PAGE, 'https://evil.example/login');
    await act(() => portal.driver.submitLogin());
    expect(submitted(portal)).toBe(false);
    expect(portal.driver.isProcessing).toBe(false);
  });
});

describe('each portal screen keeps its own address', () => {
  it('a portal screen opened from the side bar leaves the hidden login alone', async () => {
    const portal = await typedLogin();
    // The side bar's account page is opened (and closed again) while logged out.
    portal.driver.myPageWebView(getUrl(Urls.account));
    await act(() => formLogin());
    await answerSubmission(portal, LOGIN_FAIL_PAGE);
    // The local form comes back in the hidden web view.
    await portal.finishPage(portal.controller.html);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(appStore.get(isLoginErrorProvider)).toBe(true);
    expect(screen.queryByText(/この機能を利用するには/)).toBeNull();
  });
});

describe('automatic login', () => {
  async function biometricMember() {
    const portal = await showPortal({ api: () => LOGIN_ANSWER });
    portal.cache.setUserId(3);
    portal.cache.setMyPagesId(USER_ID);
    portal.cache.setMyPagesPassword(OLD_PASSWORD);
    portal.cache.setUserSettingsCanBiometricAuth(true);
    portal.cache.setIsFinishedRequireBiometricsAuth();
    return portal;
  }

  it('submits the stored pair once the biometric check passes', async () => {
    const portal = await biometricMember();
    await act(() => portal.driver.getLoginValue());
    expect(submitted(portal)).toBe(true);
    await answerSubmission(portal, MEMBER_TOP_PAGE);
    expect(portal.cache.getMyPagesIsLoggedIn()).toBe(true);
  });

  it('keeps the stored password after a failed automatic attempt', async () => {
    const portal = await biometricMember();
    await act(() => portal.driver.getLoginValue());
    await answerSubmission(portal, LOGIN_FAIL_PAGE);
    expect(portal.cache.getMyPagesPassword()).toBe(OLD_PASSWORD);
    expect(portal.cache.getLoginFailureCount()).toBe(1);
  });

  it('does nothing right after a logout', async () => {
    const portal = await biometricMember();
    appStore.set(doLoggedOut, true);
    await act(() => portal.driver.getLoginValue());
    appStore.set(doLoggedOut, false);
    expect(submitted(portal)).toBe(false);
    expect(portal.device.biometrics.prompts).toEqual([]);
  });

  it('treats a member top found at once as a failure and goes back to the local form', async () => {
    const portal = await biometricMember();
    await portal.finishPage(MEMBER_TOP_PAGE);
    await act(() => portal.driver.getLoginValue());
    expect(appStore.get(isLoginErrorProvider)).toBe(true);
    expect(appStore.get(isLoadingProvider)).toBe(false);
    expect(portal.controller.html).toContain(LOCAL_LOGIN_FORM_HEADING);
  });
});
