import { readFileSync } from 'fs';
import { join } from 'path';

import { act, screen, within } from '@testing-library/react-native';

import { getConfig } from '../../config/appConfig';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { stopScriptedApi } from '../../testing/scriptedApi';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import {
  LOGIN_ERROR_MESSAGE,
  PORTAL_UNAVAILABLE_MESSAGE,
  showLoginError,
} from '../login/loginError';
import { loginPasswordTextFieldProvider, userIdTextFieldProvider } from '../login/loginCells';
import { LoginErrorLine } from '../login/NotLoggedInWidgets';
import { cleanUpShell, settle, startShellTimers } from '../shell/testing/renderShell';
import { formLogin } from './formLogin';
import { parsePage } from './pageTests';
import {
  ATTEMPTS_EXCEEDED_PAGE,
  DELETED_MEMBER_PAGE,
  LOGIN_FAIL_PAGE,
  MEMBER_TOP_PAGE,
  PORTAL_LOGIN_PAGE,
  UNRECOGNISED_PAGE,
} from './testing/portalPages';
import { LOGIN_ANSWER, type PortalHarness, showPortal } from './testing/showPortal';
import { isPortalMaintenancePage } from './unsuccessfulEnding';

const fixture = (name: string) =>
  readFileSync(join(__dirname, '__fixtures__', `${name}.html`), 'utf8');

beforeEach(startShellTimers);
afterEach(() => {
  cleanUpShell();
  stopScriptedApi();
});

const NETWORK = ErrorPattern.networkError.message;

const loadError = (description: string) => async (portal: PortalHarness) => {
  await act(async () =>
    portal.handle.fireLoadError({ url: getUrl(Urls.baseDomain), isMainFrame: true, description }),
  );
  await settle();
};
const answer =
  (html: string, status = 200) =>
  async (portal: PortalHarness) => {
    portal.httpStatus = status;
    await portal.finishPage(html, getUrl(Urls.loginUrl));
  };

describe('what the member sees at the end of a login', () => {
  it.each<[string, (portal: PortalHarness) => Promise<void>, string | null, string | null]>([
    ['a wrong password', answer(LOGIN_FAIL_PAGE), LOGIN_ERROR_MESSAGE, null],
    ['the login page again', answer(PORTAL_LOGIN_PAGE), LOGIN_ERROR_MESSAGE, null],
    ['a page no test knows', answer(UNRECOGNISED_PAGE), LOGIN_ERROR_MESSAGE, null],
    ['the lock page', answer(ATTEMPTS_EXCEEDED_PAGE), null, 'アカウントロックされています'],
    ['the deleted member', answer(DELETED_MEMBER_PAGE), null, 'アカウントが見つかりません'],
    ['the member top', answer(MEMBER_TOP_PAGE), null, null],
    ['an HTTP error page', answer(LOGIN_FAIL_PAGE, 503), PORTAL_UNAVAILABLE_MESSAGE, null],
    ['the maintenance page', answer(fixture('maintenance-page')), PORTAL_UNAVAILABLE_MESSAGE, null],
    ['a load error', loadError('net::ERR_NAME_NOT_RESOLVED'), NETWORK, null],
    ['a dropped connection', loadError('net::ERR_CONNECTION_RESET'), NETWORK, null],
    [
      'the deadline',
      () => act(() => jest.advanceTimersByTimeAsync(getConfig().loginResultTimeoutMs)),
      NETWORK,
      null,
    ],
  ])('%s', async (_, end, line, dialogTitle) => {
    const portal = await showPortal({
      api: () => LOGIN_ANSWER,
      alongside: () => <LoginErrorLine />,
    });
    portal.cache.setUserId(3);
    portal.cache.setMyPagesId('demo01');
    appStore.set(userIdTextFieldProvider, 'demo01');
    appStore.set(loginPasswordTextFieldProvider, 'typed-pass');
    appStore.set(isLoadingProvider, true);
    await act(() => formLogin());
    await end(portal);

    expect(portal.driver.loginAttempt).toBeNull();
    expect(appStore.get(isLoadingProvider)).toBe(false);
    const shown = screen.queryByTestId('login-error');
    expect(shown && within(shown).getByText(/./).props.children).toBe(line);
    const dialogs = screen.queryAllByTestId('error-dialog');
    expect(dialogs.map((d) => d.props.accessibilityLabel as string)).toEqual(
      dialogTitle === null ? [] : [dialogTitle],
    );
  });

  it("leaves the deleted member's dialog alone, without the line of an earlier attempt", async () => {
    const portal = await showPortal({ alongside: () => <LoginErrorLine /> });
    portal.cache.setMyPagesId('demo01');
    appStore.set(loginPasswordTextFieldProvider, 'typed-pass');
    showLoginError('network');
    await act(() => formLogin());
    await answer(DELETED_MEMBER_PAGE)(portal);
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('the portal maintenance page', () => {
  it.each([
    ['maintenance-page', true],
    ['unrecognised-page', false],
    ['login-page', false],
    ['customer-page', false],
  ])('%s is the maintenance notice: %p', async (name, expected) => {
    expect(isPortalMaintenancePage(await parsePage(fixture(name)))).toBe(expected);
  });
});
