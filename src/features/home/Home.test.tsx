import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { FirebaseAnalyticsManager } from '../../app/FirebaseAnalyticsManager';
import { navigatorKey } from '../../app/navigatorKey';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { doLoggedOut } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { localCacheProvider } from '../../storage/localCacheProvider';
import type { FakeDevice } from '../../testing/fakePlatform';
import { MyPageWebView } from '../portal/MyPageWebView';
import { BaseTab } from '../shell/BaseTab';
import { baseTabPageIndexProvider } from '../shell/baseTabPageIndexProvider';
import { PUSHED_PAGE } from '../shell/pushNewScreen';
import { registerTabScreen } from '../shell/tabScreens';
import {
  cleanUpShell,
  prepareDevice,
  renderInRoot,
  settle,
  startShellTimers,
} from '../shell/testing/renderShell';
import { Home } from './Home';
import { refreshUnreadCount } from './refreshUnreadCount';

jest.mock('../portal/MyPageWebView', () => ({
  MyPageWebView: { instance: { myPageWebView: jest.fn(), getLoginValue: jest.fn() } },
}));
jest.mock('../portal/formLogin', () => ({ formLogin: jest.fn() }));
jest.mock('./refreshUnreadCount', () => ({ refreshUnreadCount: jest.fn() }));

const myPageWebView = jest.mocked(MyPageWebView.instance.myPageWebView);
const getLoginValue = jest.mocked(MyPageWebView.instance.getLoginValue);

interface HomeOptions {
  loggedIn?: boolean;
  name?: string | null;
}

async function showHome({ loggedIn = false, name = null }: HomeOptions = {}): Promise<FakeDevice> {
  const device = await prepareDevice({ loggedIn });
  FirebaseAnalyticsManager.resetInstance();
  await FirebaseAnalyticsManager.instance.init();
  const cache = LocalCache.instance;
  cache.setUnionMemberName(name);
  // The shared store's cache cell still holds the previous test's cache; a change it hears
  // makes it take this one before the home screen's first build.
  const unsubscribe = appStore.sub(localCacheProvider, () => undefined);
  cache.setMyPagesIsLoggedIn(loggedIn);
  await renderInRoot(() => <BaseTab />);
  unsubscribe();
  return device;
}

const setLoggedIn = (value: boolean) =>
  act(async () => {
    LocalCache.instance.setMyPagesIsLoggedIn(value);
    await jest.advanceTimersByTimeAsync(100);
  });

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The test preset's scroll view already has a shared mock here; its calls start from none. */
function spyOnScrollTo() {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
  return scrollTo;
}

const screenViews = (device: FakeDevice) =>
  device.firebaseAnalytics.events.filter((event) => event.name === 'screen_view');

beforeAll(() => {
  registerTabScreen('Home', async () => ({ default: Home }));
});

beforeEach(() => {
  startShellTimers();
  appStore.set(doLoggedOut, false);
  myPageWebView.mockReset();
  myPageWebView.mockImplementation(() => <View testID="portal-web-view" />);
  getLoginValue.mockReset();
  getLoginValue.mockResolvedValue(undefined);
  jest.mocked(refreshUnreadCount).mockReset();
  jest.mocked(refreshUnreadCount).mockResolvedValue(undefined);
});

afterEach(() => cleanUpShell());

describe('Home', () => {
  it('follows the logged-in flag: the login form over the portal, or the member column', async () => {
    const device = await showHome();
    expect(screen.getByTestId('not-logged-in')).toBeOnTheScreen();
    // The portal page under the form is created once the form has been drawn.
    expect(screen.queryByTestId('portal-web-view', { includeHiddenElements: true })).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(
      screen.getByTestId('portal-web-view', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(myPageWebView).toHaveBeenCalledWith(getUrl(Urls.loginUrl), { isStackWidget: true });
    expect(screenViews(device)).toEqual([
      {
        name: 'screen_view',
        params: { screen_class: 'Home', screen_name: '未ログインのホーム画面' },
      },
    ]);

    const scrollTo = spyOnScrollTo();
    await setLoggedIn(true);
    expect(screen.getByTestId('logged-in')).toBeOnTheScreen();
    expect(screen.queryByTestId('not-logged-in')).toBeNull();
    expect(screen.queryByTestId('portal-web-view', { includeHiddenElements: true })).toBeNull();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    expect(refreshUnreadCount).toHaveBeenCalledTimes(1);

    await setLoggedIn(false);
    expect(screen.getByTestId('not-logged-in')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(
      screen.getByTestId('portal-web-view', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
    // One screen view per home screen, however often the form changes.
    expect(screenViews(device)).toHaveLength(1);
  });

  it('records the logged-in screen view', async () => {
    const device = await showHome({ loggedIn: true });
    expect(screenViews(device)[0].params).toEqual({
      screen_class: 'Home',
      screen_name: 'ログイン済みホーム画面',
    });
  });

  it.each([
    { name: '山田 花子', line: '山田 花子さん' },
    { name: null, line: 'さん' },
  ])('greets $name with "こんにちは" and "$line"', async ({ name, line }) => {
    await showHome({ loggedIn: true, name });
    expect(screen.getByText('こんにちは')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('switches the menu tab without scrolling, and a new login starts on "メイン"', async () => {
    await showHome({ loggedIn: true });
    expect(screen.getByTestId('home-tab-content-0')).toBeOnTheScreen();
    const scrollView = screen.getByTestId('home-scroll');
    const scrollTo = spyOnScrollTo();

    await press('home-tab-1');
    expect(screen.getByTestId('home-tab-content-1')).toBeOnTheScreen();
    expect(screen.getByTestId('home-tab-1')).toBeSelected();
    await press('home-tab-0');
    expect(screen.getByTestId('home-tab-content-0')).toBeOnTheScreen();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-scroll')).toBe(scrollView);

    await press('home-tab-2');
    await setLoggedIn(false);
    await setLoggedIn(true);
    expect(screen.getByTestId('home-tab-content-0')).toBeOnTheScreen();
  });

  it.each([
    { loggedIn: false, calls: 1 },
    { loggedIn: true, calls: 0 },
  ])(
    'first shown with loggedIn $loggedIn, tries $calls automatic login after 500 ms',
    async ({ loggedIn, calls }) => {
      // showHome has let 100 ms pass since the first build.
      await showHome({ loggedIn });
      await act(() => jest.advanceTimersByTimeAsync(350));
      expect(getLoginValue).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(getLoginValue).toHaveBeenCalledTimes(calls);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(getLoginValue).toHaveBeenCalledTimes(calls);
    },
  );

  it('answers a confirmed logout with one notice, then an automatic login attempt', async () => {
    await showHome({ loggedIn: true });
    await act(async () => {
      appStore.set(doLoggedOut, true);
      LocalCache.instance.setMyPagesIsLoggedIn(false);
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('logged-out-dialog')).toBeOnTheScreen();
    expect(appStore.get(doLoggedOut)).toBe(false);
    expect(getLoginValue).not.toHaveBeenCalled();

    await press('logged-out-dialog-button');
    await settle();
    expect(screen.queryByTestId('logged-out-dialog')).toBeNull();
    expect(getLoginValue).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a cold start logged out', start: false },
    { name: 'a logout without the member', start: true },
  ])('shows no logged-out notice after $name', async ({ start }) => {
    await showHome({ loggedIn: start });
    if (start) await setLoggedIn(false);
    await settle();
    expect(screen.getByTestId('not-logged-in')).toBeOnTheScreen();
    expect(screen.queryByTestId('logged-out-dialog')).toBeNull();
  });

  it('closes a page over the logged-out home when the pedometer tab is chosen', async () => {
    await showHome();
    await act(async () => {
      navigatorKey.dispatch(StackActions.push(PUSHED_PAGE, { pageId: 'none' }));
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(navigatorKey.getCurrentRoute()?.name).toBe(PUSHED_PAGE);
    await act(async () => {
      appStore.set(baseTabPageIndexProvider, 1);
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(navigatorKey.getCurrentRoute()?.name).toBe('TabRoot');
  });
});
