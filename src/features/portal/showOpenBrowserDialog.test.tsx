import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, DeviceEventEmitter } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { colors } from '../../ui/colors';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { baseTabPageIndexProvider } from '../shell/baseTabPageIndexProvider';
import { closePage, type PageContext } from '../shell/pageNavigation';
import { persistentTabController } from '../shell/persistentTabController';
import { checkVelaIsAgree, type VelaAgreeAnswer } from './checkVelaIsAgree';
import { navigatorPushWebView } from './navigatorPushWebView';
import { openCCanvas } from './openCCanvas';
import { OPEN_BROWSER_MESSAGE, showOpenBrowserDialog } from './showOpenBrowserDialog';
import { showTimeoutDialogForVela, VELA_TIMEOUT_MESSAGE } from './showTimeoutDialogForVela';

jest.mock('./checkVelaIsAgree', () => ({ checkVelaIsAgree: jest.fn() }));
jest.mock('./openCCanvas', () => ({ openCCanvas: jest.fn() }));
jest.mock('./navigatorPushWebView', () => ({ navigatorPushWebView: jest.fn() }));
jest.mock('../shell/pageNavigation', () => ({
  ...jest.requireActual<object>('../shell/pageNavigation'),
  closePage: jest.fn(),
}));

const check = jest.mocked(checkVelaIsAgree);
const signOn = jest.mocked(openCCanvas);
const pushWebView = jest.mocked(navigatorPushWebView);
const closeCaller = jest.mocked(closePage);

const context = { routeKey: 'benefits-card' } as unknown as PageContext;
const RELAY = encodeURIComponent('http://127.0.0.1:8787/vendor/sp/top.aspx');

let cache: LocalCache;
let steps: string[];

beforeEach(async () => {
  installFakePlatform();
  LocalCache.resetInstance();
  cache = LocalCache.instance;
  await cache.init();
  cache.setMyPagesIsLoggedIn(true);
  appStore.set(persistentTabController, 2);
  appStore.set(baseTabPageIndexProvider, 2);
  steps = [];
  for (const mock of [check, signOn, pushWebView, closeCaller]) mock.mockReset();
  signOn.mockImplementation(async () => {
    steps.push(`signOn, dialog open: ${screen.queryByTestId('open-browser-dialog') !== null}`);
  });
  pushWebView.mockResolvedValue(undefined);
  render(<DialogHost />);
});

afterEach(() => act(() => closeAllDialogs()));

const tapOutside = () =>
  fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!);
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Opens the dialog; the promise settles once it has closed. */
function open(closeTwice = false): { closed: () => boolean } {
  let closed = false;
  act(() => {
    void showOpenBrowserDialog(context, closeTwice, appStore, RELAY).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

/** A check that answers when the test says so. */
function pendingCheck(): (answer: VelaAgreeAnswer | Error) => Promise<void> {
  let settle: (answer: VelaAgreeAnswer | Error) => void = () => undefined;
  check.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settle = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
      }),
  );
  return (answer) => act(async () => settle(answer));
}

describe('showOpenBrowserDialog', () => {
  it('shows the notice with its two buttons; "いいえ" and a tap outside close it', async () => {
    const first = open();
    expect(screen.getByTestId('open-browser-dialog-icon')).toHaveStyle({ width: 32 });
    expect(screen.getByText(OPEN_BROWSER_MESSAGE)).toHaveStyle({
      fontSize: 16,
      fontWeight: '700',
      textAlign: 'center',
    });
    expect(screen.getByText('はい')).toBeOnTheScreen();
    await tap('open-browser-dialog-no');
    expect(screen.queryByTestId('open-browser-dialog')).toBeNull();
    expect(first.closed()).toBe(true);

    const second = open();
    await act(async () => tapOutside());
    expect(second.closed()).toBe(true);
    expect(check).not.toHaveBeenCalled();
  });

  it('"はい" with the terms accepted signs on, then closes', async () => {
    check.mockResolvedValue('agreed');
    const dialog = open();
    await tap('open-browser-dialog-yes');
    expect(check).toHaveBeenCalledWith(`${getUrl(Urls.velaAgreeBase)}${RELAY}`);
    expect(signOn).toHaveBeenCalledWith(RELAY);
    expect(steps).toEqual(['signOn, dialog open: true']);
    expect(dialog.closed()).toBe(true);
    expect(pushWebView).not.toHaveBeenCalled();
  });

  it('"はい" with the terms not accepted closes and opens the terms page in the portal', async () => {
    check.mockResolvedValue('not_agreed');
    const dialog = open();
    await tap('open-browser-dialog-yes');
    expect(dialog.closed()).toBe(true);
    expect(pushWebView).toHaveBeenCalledWith(context, `${getUrl(Urls.velaAgreeBase)}${RELAY}`);
    expect(signOn).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'an expired session (close twice: %s) logs out, goes home and tells the member',
    async (closeTwice, callerClosed) => {
      check.mockResolvedValue('web_view_time_out');
      const dialog = open(closeTwice);
      await tap('open-browser-dialog-yes');
      expect(dialog.closed()).toBe(true);
      expect(closeCaller.mock.calls).toEqual(callerClosed ? [[context]] : []);
      expect(appStore.get(persistentTabController)).toBe(0);
      expect(appStore.get(baseTabPageIndexProvider)).toBe(0);
      expect(cache.getMyPagesIsLoggedIn()).toBe(false);
      expect(screen.getByText(VELA_TIMEOUT_MESSAGE)).toBeOnTheScreen();
      expect(signOn).not.toHaveBeenCalled();
    },
  );

  it('covers itself while busy and takes "はい" once', async () => {
    const answer = pendingCheck();
    const dialog = open();
    await tap('open-browser-dialog-yes');
    expect(screen.getByTestId('open-browser-dialog-busy')).toHaveStyle({
      backgroundColor: 'rgba(97, 97, 97, 0.4)',
    });
    // The spinner in the brand green, as every spinner of the app.
    const busy = within(screen.getByTestId('open-browser-dialog-busy'));
    expect(busy.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.brandGreen);
    await tap('open-browser-dialog-yes');
    expect(check).toHaveBeenCalledTimes(1);
    await answer('agreed');
    expect(signOn).toHaveBeenCalledTimes(1);
    expect(dialog.closed()).toBe(true);
  });

  it('keeps the busy layer after a failed check until a tap outside closes it', async () => {
    const answer = pendingCheck();
    const dialog = open();
    await tap('open-browser-dialog-yes');
    await answer(new Error('Network Error'));
    expect(screen.getByTestId('open-browser-dialog-busy')).toBeOnTheScreen();
    await tap('open-browser-dialog-yes');
    expect(check).toHaveBeenCalledTimes(1);
    expect(dialog.closed()).toBe(false);

    await act(async () => tapOutside());
    expect(dialog.closed()).toBe(true);
    expect(signOn).not.toHaveBeenCalled();
    expect(cache.getMyPagesIsLoggedIn()).toBe(true);
  });

  it.each<VelaAgreeAnswer>(['agreed', 'not_agreed', 'web_view_time_out'])(
    'drops a "%s" that arrives after the member has left the dialog',
    async (late) => {
      const answer = pendingCheck();
      const dialog = open(true);
      await tap('open-browser-dialog-yes');
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(dialog.closed()).toBe(true);
      await answer(late);
      expect(signOn).not.toHaveBeenCalled();
      expect(pushWebView).not.toHaveBeenCalled();
      expect(closeCaller).not.toHaveBeenCalled();
      expect(cache.getMyPagesIsLoggedIn()).toBe(true);
    },
  );
});

describe('showTimeoutDialogForVela', () => {
  it('is 270 × 250 at least, ignores a tap outside, and "はい" closes it', async () => {
    act(() => showTimeoutDialogForVela(context));
    expect(screen.getByTestId('vela-timeout-dialog')).toHaveStyle({ width: 270, minHeight: 250 });
    expect(screen.getByTestId('vela-timeout-dialog-icon')).toHaveStyle({ width: 32 });
    tapOutside();
    expect(screen.getByTestId('vela-timeout-dialog')).toBeOnTheScreen();
    await tap('vela-timeout-dialog-button');
    expect(screen.queryByTestId('vela-timeout-dialog')).toBeNull();
  });

  it('opens one at a time, and again after that one closed', async () => {
    act(() => {
      showTimeoutDialogForVela(context);
      showTimeoutDialogForVela(context);
    });
    expect(screen.getAllByTestId('vela-timeout-dialog')).toHaveLength(1);
    await tap('vela-timeout-dialog-button');
    act(() => showTimeoutDialogForVela(context));
    expect(screen.getAllByTestId('vela-timeout-dialog')).toHaveLength(1);
  });
});
