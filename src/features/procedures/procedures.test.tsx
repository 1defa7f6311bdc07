/*
 * Drives the procedures page and the benefits-service page from the home tab and checks where each
 * tap leads. The in-app web view and the confirmation dialog are mocked, so their calls are
 * inspected directly, while browser launches are read from the fake device's urlLauncher. Each
 * test renders anew on the shell timers started beforehand, and cleanUpShell runs after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../app/navigatorKey';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { homeStackRoutes, press, renderFromHomeTab } from '../home/testing/renderFromHomeTab';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { showOpenBrowserDialog } from '../portal/showOpenBrowserDialog';
import { cleanUpShell, rootRouteNames, startShellTimers } from '../shell/testing/renderShell';
import { LifeSupport } from './LifeSupport';
import { Procedure } from './Procedure';
import { PROCEDURES } from './ProceduresType';

// The mock resolves at once because the code under test awaits or returns the promise; a bare
// jest.fn() would give undefined instead.
jest.mock('../portal/navigatorPushWebView', () => ({
  navigatorPushWebView: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('../portal/showOpenBrowserDialog', () => ({
  showOpenBrowserDialog: jest.fn().mockResolvedValue(undefined),
}));

const pushWebView = jest.mocked(navigatorPushWebView);
const openBrowserDialog = jest.mocked(showOpenBrowserDialog);

beforeEach(() => {
  startShellTimers();
  // mockClear forgets the recorded calls but keeps the resolved value given in the mock factory,
  // which mockReset would drop.
  pushWebView.mockClear();
  openBrowserDialog.mockClear();
});
afterEach(cleanUpShell);

/** The portal's logged-in redirect to a page, as the system browser is handed it. */
function redirectTarget(address: string): string | null {
  // The page parameter comes back decoded, so it can be compared with a plain address. An address
  // with any other path gives null, which then shows up as "outside null" in the comparison.
  const url = new URL(address);
  return url.pathname.endsWith('/temp/redirect.php') ? url.searchParams.get('page') : null;
}

describe('Procedure', () => {
  it('opens the bank account and both car contract forms outside, the other five inside', async () => {
    const device = await renderFromHomeTab((context) => Procedure.newInstance(context));
    // The page lies on the home tab's own stack here, unlike LifeSupport, which goes on the root
    // stack.
    expect(homeStackRoutes()).toEqual(['TabRoot', 'PushedPage']);
    // The pattern needs the hyphen, so it skips the page's own test ID 'procedure' and finds just
    // the buttons, in the order they are rendered.
    expect(screen.getAllByTestId(/^procedure-/).map((b) => b.props.testID)).toEqual(
      PROCEDURES.map((p) => `procedure-${p.name}`),
    );

    const where: Record<string, string> = {};
    for (const procedure of PROCEDURES) {
      pushWebView.mockClear();
      // The launcher's list keeps growing over the loop, so its length before the press marks
      // where this procedure's launches begin.
      const before = device.urlLauncher.opened.length;
      await press(`procedure-${procedure.name}`);
      const outside = device.urlLauncher.opened.slice(before);
      const inside = pushWebView.mock.calls.map((call) => call[1]);
      // A press that opens nothing is recorded as "inside " with no address, which matches no
      // expected entry.
      where[procedure.label] =
        outside.length === 1 && inside.length === 0
          ? `outside ${redirectTarget(outside[0])}`
          : `inside ${inside.join()}`;
    }
    // Outside, a portal page is reached logged in through the redirect page, without "https://".
    const page = (link: Urls) => getUrl(link).replace('https://', '');
    // Keyed by the visible label, so swapping the links or the opening mode of two procedures
    // shows up as a difference on both labels.
    expect(where).toEqual({
      '住所・電話番号の変更': `inside ${getUrl(Urls.changeAddress)}`,
      振替口座の変更: `outside ${page(Urls.changeBankAccountNumber)}`,
      共済掛金証明書の発行: `inside ${getUrl(Urls.publishPaymentProof)}`,
      'ご契約の満期更新（マイカー共済）': `outside ${page(Urls.continueMyCar)}`,
      'ご契約内容の変更（マイカー共済）': `outside ${page(Urls.changeAgreementMyCar)}`,
      姓名の変更: `inside ${getUrl(Urls.changeName)}`,
      'その他（お問い合わせ）': `inside ${getUrl(Urls.other)}`,
      メールアドレスの変更: `inside ${getUrl(Urls.changeMailAddress)}`,
    });
  });
});

describe('LifeSupport', () => {
  it('covers the tab bar, and closing it returns to the home tab', async () => {
    await renderFromHomeTab((context) => LifeSupport.newInstance(context));
    // The page sits directly above the shell's root route, which is why the tab bar can't be found
    // until the page is closed.
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(screen.queryByTestId('custom-nav-bar')).toBeNull();
    await press('header-back');
    expect(rootRouteNames()).toEqual(['CheckStatus']);
    expect(screen.getByTestId('custom-nav-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('open-page')).toBeOnTheScreen();
  });

  // The stored occupational flag alone selects the link; both variants go through the same picture
  // and the same browser call.
  it.each([
    { occupational: false, link: Urls.securityDesignSupport },
    { occupational: true, link: Urls.securityDesignSupportOccupationalUser },
  ])(
    'opens the guarantee design page for occupational $occupational outside the app',
    async ({ occupational, link }) => {
      const device = await renderFromHomeTab((context) => LifeSupport.newInstance(context), {
        loggedIn: true,
        occupational,
      });
      await press('life-support-security-design');
      expect(device.urlLauncher.opened).toEqual([getUrl(link)]);
    },
  );

  // The dialog is mocked, so this covers only the arguments it is handed; the closing itself does
  // not happen here.
  it('leads to the benefits site through its confirmation, closing this page too on expiry', async () => {
    await renderFromHomeTab((context) => LifeSupport.newInstance(context), { loggedIn: true });
    await press('life-support-life-design');
    expect(openBrowserDialog).toHaveBeenCalledTimes(1);
    const [context, closeTwice, ref, relayState] = openBrowserDialog.mock.calls[0];
    // The page's own context: it is the one closed as well when the session has run out.
    expect(context.routeKey).toBe(navigatorKey.getCurrentRoute()?.key);
    expect([closeTwice, ref, relayState]).toEqual([true, appStore, getUrl(Urls.lifeDesignSupport)]);
  });

  it('opens each service once for a quick double tap on its picture', async () => {
    const device = await renderFromHomeTab((context) => LifeSupport.newInstance(context), {
      loggedIn: true,
    });
    for (const section of ['life-support-security-design', 'life-support-life-design']) {
      const picture = screen.getByTestId(section);
      // Both presses fire in one synchronous stretch, so no promise can settle between them and
      // the second arrives while the first action is still pending. Awaiting in between would let
      // the mocked dialog finish and the second press count as a new one.
      await act(async () => {
        fireEvent.press(picture);
        fireEvent.press(picture);
      });
    }
    // Checked after both sections were pressed, so it also shows that the life design picture
    // launches no browser by itself.
    expect(device.urlLauncher.opened).toEqual([getUrl(Urls.securityDesignSupport)]);
    expect(openBrowserDialog).toHaveBeenCalledTimes(1);
  });
});
