import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { doLoggedOut } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { colors } from '../../ui/colors';
import { type FakeDevice, installFakePlatform } from '../../testing/fakePlatform';
import { isShowingLoggedOutDialog } from '../biometrics/isShowingLoggedOutDialog';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { consumeDoLoggedOut } from './consumeDoLoggedOut';
import { showAccountLockDialog } from './showAccountLockDialog';
import { LOGGED_OUT_MESSAGE, showLoggedOutDialog } from './showLoggedOutDialog';
import { showLogoutDialog } from './showLogoutDialog';

let device: FakeDevice;
let cache: LocalCache;
let steps: string[];

beforeEach(async () => {
  device = installFakePlatform();
  LocalCache.resetInstance();
  cache = LocalCache.instance;
  await cache.init();
  appStore.set(doLoggedOut, false);
  steps = [];
  render(<DialogHost />);
});

afterEach(() => act(() => closeAllDialogs()));

// The boxes are marked modal, which hides their scrims from accessibility queries.
const tapOutside = () =>
  fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!);
const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

const openLogout = () => showLogoutDialog({ closeSideBar: () => steps.push('closeSideBar') });

describe('dismiss rules', () => {
  it.each([
    { name: 'the logout confirmation', testID: 'logout-dialog', open: openLogout, outside: false },
    {
      name: 'the logged-out notice',
      testID: 'logged-out-dialog',
      open: () => void showLoggedOutDialog(),
      outside: true,
    },
    {
      name: 'the login-failure warning',
      testID: 'account-lock-dialog',
      open: showAccountLockDialog,
      outside: false,
    },
  ])('$name: a tap outside closes it: $outside; the back key does', ({ testID, open, outside }) => {
    act(() => open());
    tapOutside();
    expect(screen.queryByTestId(testID) === null).toBe(outside);
    if (!outside) pressBack();
    act(() => open());
    pressBack();
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

describe('showLogoutDialog', () => {
  beforeEach(() => {
    cache.setMyPagesIsLoggedIn(true);
    cache.setMyPagesId('member1');
    cache.setMyPagesPassword('pw');
    cache.setLoginFailureCount(3);
    cache.setCookie('IW_INFO=a;PHPSESSID=b;');
    cache.setUnionMemberName('組合 太郎');
    cache.setMyPagesKumiaiinBango('123');
    cache.setUserId(42);
  });

  const kept = () => ({
    id: cache.getMyPagesId(),
    password: cache.getMyPagesPassword(),
    failures: cache.getLoginFailureCount(),
    cookie: cache.getCookie(),
    name: cache.getUnionMemberName(),
    bango: cache.getMyPagesKumiaiinBango(),
    userId: cache.getUserId(),
  });

  it('asks in a 270 × 320 box with the alert icon', () => {
    act(() => openLogout());
    expect(screen.getByTestId('logout-dialog')).toHaveStyle({ width: 270, minHeight: 320 });
    expect(screen.getByText('アプリから\nログアウトしますか？')).toBeOnTheScreen();
    expect(screen.getByTestId('logout-dialog-icon')).toHaveStyle({ width: 32 });
  });

  it('"はい" marks the logout before the logged-in flag falls, then closes the side bar', async () => {
    const before = kept();
    cache.addListener(() =>
      steps.push(`logged in ${cache.getMyPagesIsLoggedIn()}, mark ${appStore.get(doLoggedOut)}`),
    );
    act(() => openLogout());
    await tap('はい');
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(steps).toEqual(['closeSideBar', 'logged in false, mark true']);
    expect(kept()).toEqual(before);
  });

  it('"はい" ends the portal session of the web views and keeps the marker cookie', async () => {
    const portal = getUrl(Urls.loginUrl);
    for (const name of ['IW_INFO', 'PHPSESSID', 'myCookie']) {
      await device.cookies.set(portal, { name, value: `${name}-value` });
    }
    act(() => openLogout());
    await tap('はい');
    expect((await device.cookies.get(portal)).map((c) => c.name)).toEqual(['myCookie']);
    expect(device.cookies.flushCount).toBe(1);
  });

  it('"いいえ" only closes it', async () => {
    act(() => openLogout());
    await tap('いいえ');
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(steps).toEqual([]);
    expect(cache.getMyPagesIsLoggedIn()).toBe(true);
    expect(appStore.get(doLoggedOut)).toBe(false);
  });
});

describe('showLoggedOutDialog', () => {
  it('shows its notice in a 320 × 350 box, with the text at line height 1.5', () => {
    act(() => void showLoggedOutDialog());
    expect(screen.getByTestId('logged-out-dialog')).toHaveStyle({ width: 320, minHeight: 350 });
    expect(screen.getByText('ログアウトしました')).toBeOnTheScreen();
    expect(LOGGED_OUT_MESSAGE).toBe(
      'このままアプリを閉じてください。\n再度、ログインする場合は\n「ログイン画面へ」を押してください。',
    );
    expect(screen.getByText(LOGGED_OUT_MESSAGE)).toHaveStyle({ fontSize: 13, lineHeight: 19.5 });
    expect(screen.getByTestId('logged-out-dialog-mascot')).toHaveStyle({ width: 32 });
  });

  it.each([
    ['"ログイン画面へ"', () => tap('ログイン画面へ')],
    ['a tap outside', async () => tapOutside()],
    ['the back key', async () => pressBack()],
  ])('keeps the biometric prompts away until %s closes it', async (_name, close) => {
    let closed = false;
    act(() => {
      void showLoggedOutDialog().then(() => {
        closed = true;
      });
    });
    expect(isShowingLoggedOutDialog()).toBe(true);
    await close();
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(isShowingLoggedOutDialog()).toBe(false);
  });
});

describe('showAccountLockDialog', () => {
  it.each([8, 9])('tells the %i failures stored when it opens', (count) => {
    cache.setLoginFailureCount(count);
    act(() => showAccountLockDialog());
    cache.setLoginFailureCount(count + 1);
    expect(screen.getByTestId('account-lock-dialog')).toHaveStyle({ width: 300, minHeight: 380 });
    expect(screen.getByText('ログインに失敗しました')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `${count}回連続でログインに失敗しました。\nパスワードを10回以上、連続して間違えますとアカウントがロック（保護）されますのでご注意ください。`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('account-lock-dialog-icon')).toHaveStyle({ width: 32 });
  });

  it('opens each recovery page in the browser and stays open; "閉じる" closes it', async () => {
    act(() => showAccountLockDialog());
    const idLink = screen.getByText('IDをお忘れの方はこちら');
    expect(idLink).toHaveStyle({ color: colors.brandGreen, fontSize: 13, fontWeight: '500' });
    await tap('IDをお忘れの方はこちら');
    await tap('パスワードをお忘れの方はこちら');
    expect(device.urlLauncher.opened).toEqual([
      getUrl(Urls.forgetUserId),
      getUrl(Urls.forgetPassword),
    ]);
    expect(screen.getByTestId('account-lock-dialog')).toBeOnTheScreen();

    await tap('閉じる');
    expect(screen.queryByTestId('account-lock-dialog')).toBeNull();
  });

  it('keeps a link that cannot be opened from breaking the dialog', async () => {
    device.urlLauncher.cannotOpen = () => true;
    act(() => showAccountLockDialog());
    await tap('IDをお忘れの方はこちら');
    expect(device.urlLauncher.refused).toEqual([getUrl(Urls.forgetUserId)]);
    expect(screen.getByTestId('account-lock-dialog')).toBeOnTheScreen();
  });
});

describe('consumeDoLoggedOut', () => {
  it('does nothing without a confirmed logout', async () => {
    const start = jest.fn(async () => undefined);
    await expect(consumeDoLoggedOut(start)).resolves.toBe(false);
    expect(screen.queryByTestId('logged-out-dialog')).toBeNull();
    expect(start).not.toHaveBeenCalled();
  });

  it('shows one notice per logout and starts the automatic login once it is closed', async () => {
    act(() => openLogout());
    await tap('はい');
    const start = jest.fn(async () => {
      // What the automatic login looks at: neither the mark nor the notice may stop it now.
      steps.push(`start: mark ${appStore.get(doLoggedOut)}, notice ${isShowingLoggedOutDialog()}`);
    });
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = consumeDoLoggedOut(start);
      // The next frame, while the notice is still up.
      second = consumeDoLoggedOut(start);
    });
    expect(appStore.get(doLoggedOut)).toBe(false);
    expect(screen.getAllByTestId('logged-out-dialog')).toHaveLength(1);
    expect(start).not.toHaveBeenCalled();

    await tap('ログイン画面へ');
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    expect(steps).toEqual(['closeSideBar', 'start: mark false, notice false']);
  });
});
