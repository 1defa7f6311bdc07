import {
  ClosablePage,
  cleanUpShell,
  prepareDevice,
  renderInRoot,
  renderShell,
  rootRouteNames,
  settle,
  shellWebViews,
  shownTabScreen,
  sideBarStatus,
  topRootParams,
  startShellTimers,
} from './testing/renderShell';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { navigatorKey } from '../../app/navigatorKey';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { CommonHeader } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import * as notificationCheck from '../push/checkNotification';
import { BaseTab } from './BaseTab';
import { baseTabPageIndexProvider } from './baseTabPageIndexProvider';
import { closeContextProvider } from './closeContextProvider';
import { usePageContext } from './pageNavigation';
import { persistentTabController } from './persistentTabController';
import { pushNewScreen } from './pushNewScreen';
import * as pedometerChecks from './runPedometerChecks';
import { scaffoldKey } from './scaffoldKey';
import { registerTabScreen } from './tabScreens';

/** A tab page with the home header and a button that opens a sub-page in its tab. */
function TabPage({ name }: { name: string }) {
  const context = usePageContext();
  return (
    <CommonScaffold header={<CommonHeader type="home" />}>
      <Text>{`${name}-page`}</Text>
      <Pressable
        testID={`${name}-open`}
        onPress={() => void pushNewScreen(context, <ClosablePage label={`${name}-sub`} />)}
      />
    </CommonScaffold>
  );
}

beforeAll(() => {
  for (const name of ['Home', 'Pedometer', 'Contact', 'ContactInformation'] as const) {
    registerTabScreen(name, async () => ({ default: () => <TabPage name={name} /> }));
  }
});

beforeEach(startShellTimers);
afterEach(cleanUpShell);

// A finger also reaches what the screen reader is told to pass over (under the loading layer).
const TAPPABLE = { includeHiddenElements: true };

async function press(testIdOrText: string) {
  const target =
    screen.queryByTestId(testIdOrText) ??
    screen.queryAllByTestId(testIdOrText, TAPPABLE)[0] ??
    screen.getByText(testIdOrText);
  await act(async () => fireEvent.press(target));
  await settle();
}

const tapTab = (index: number) => press(`nav-bar-item-${index}`);

function selectedTab(): string | undefined {
  return screen.getByRole('tab', { selected: true }).props.testID;
}

const TAB_SCREENS = ['Home', 'Pedometer', 'Contact', 'ContactInformation'];

describe('BaseTab tab selection', () => {
  it('starts on the home tab with the four labelled items', async () => {
    await renderShell();
    for (const label of ['ホーム', 'ルモ歩数計', 'お問い合わせ', '窓口']) {
      expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    }
    expect(shownTabScreen()).toBe('Home');
    expect(selectedTab()).toBe('nav-bar-item-0');
  });

  it('builds the three other tabs after the first frame, each once', async () => {
    await renderShell();
    for (const name of TAB_SCREENS) {
      expect(screen.getAllByText(`${name}-page`, TAPPABLE)).toHaveLength(1);
    }
    expect(shownTabScreen()).toBe('Home');
  });

  it.each([
    { index: 1, loggedIn: true },
    { index: 2, loggedIn: true },
    { index: 3, loggedIn: false },
    { index: 3, loggedIn: true },
  ])('switches to tab $index (logged in: $loggedIn)', async ({ index, loggedIn }) => {
    await renderShell({ loggedIn });
    await tapTab(index);
    expect(shownTabScreen()).toBe(TAB_SCREENS[index]);
    expect(selectedTab()).toBe(`nav-bar-item-${index}`);
    expect(appStore.get(persistentTabController)).toBe(index);
    expect(appStore.get(baseTabPageIndexProvider)).toBe(index);
    expect(screen.queryByText('ログインが必要です')).toBeNull();
  });

  it("opens an occupational member's offices page from 窓口, leaving the tab shown as it was", async () => {
    await renderShell({ loggedIn: true, occupational: true });
    await tapTab(2);
    await tapTab(3);
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(screen.getByTestId('common-web-view')).toBeOnTheScreen();
    expect(shellWebViews.current.props.source).toEqual({
      kind: 'url',
      url: getUrl(Urls.contactInformationForOccupationalUser),
    });
    expect(appStore.get(persistentTabController)).toBe(2);
    expect(appStore.get(baseTabPageIndexProvider)).toBe(0);

    await press('header-back');
    expect(shownTabScreen()).toBe('Contact');
    expect(selectedTab()).toBe('nav-bar-item-2');
  });

  it('builds the fourth tab empty for an occupational member', async () => {
    await renderShell({ occupational: true });
    await act(async () => appStore.set(persistentTabController, 3));
    await settle();
    expect(screen.getByTestId('tab-screen-occupational')).toBeOnTheScreen();
    expect(screen.queryByText('ContactInformation-page')).toBeNull();
  });

  it('sends a logged-out member from the contact tab back to the home tab, every time', async () => {
    await renderShell({ loggedIn: false });
    await tapTab(2);
    expect(screen.getByText('ログインが必要です')).toBeOnTheScreen();

    await press('ホームに戻る');
    expect(screen.queryByText('ログインが必要です')).toBeNull();
    expect(shownTabScreen()).toBe('Home');
    expect(selectedTab()).toBe('nav-bar-item-0');
    expect(appStore.get(baseTabPageIndexProvider)).toBe(0);

    await tapTab(2);
    expect(screen.getByText('ログインが必要です')).toBeOnTheScreen();
  });

  it('runs the pedometer checks on each switch to the pedometer tab', async () => {
    const checks = jest.spyOn(pedometerChecks, 'runPedometerChecks');
    await renderShell({ loggedIn: true });
    await tapTab(1);
    await tapTab(1);
    expect(checks).toHaveBeenCalledTimes(1);
    await tapTab(0);
    await tapTab(1);
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it("keeps each tab's page stack across switches", async () => {
    await renderShell({ loggedIn: true });
    await press('Home-open');
    await tapTab(2);
    expect(shownTabScreen()).toBe('Contact');
    await tapTab(0);
    expect(screen.getByText('Home-sub')).toBeOnTheScreen();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('PushedPage');
  });

  it('follows a switch to the home tab made through the controller', async () => {
    await renderShell({ loggedIn: true });
    await tapTab(2);
    await act(async () => appStore.set(persistentTabController, 0));
    await settle();
    expect(shownTabScreen()).toBe('Home');
    expect(selectedTab()).toBe('nav-bar-item-0');
  });
});

describe('BaseTab lifecycle', () => {
  it('re-checks the notification permission on each return to the foreground', async () => {
    const check = jest.spyOn(notificationCheck, 'checkNotification').mockResolvedValue();
    const device = await renderShell();
    for (const state of ['inactive', 'hidden', 'paused'] as const) {
      act(() => device.lifecycle.emit(state));
    }
    expect(check).not.toHaveBeenCalled();
    act(() => device.lifecycle.emit('resumed'));
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('BaseTab.newInstance', () => {
  it('makes a new shell the only page, on the tab that was selected', async () => {
    await renderShell({ loggedIn: true });
    await tapTab(2);
    await press('アカウント');
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);

    await act(async () => BaseTab.newInstance());
    await settle();
    expect(rootRouteNames()).toEqual(['BaseTab']);
    expect(shownTabScreen()).toBe('Contact');
    expect(selectedTab()).toBe('nav-bar-item-2');
  });
});

describe('BaseTab loading layer', () => {
  it('takes every tap while it is up: neither the bar nor the header reacts', async () => {
    await renderShell({ loggedIn: true });
    await act(async () => appStore.set(isLoadingProvider, true));
    expect(screen.getByTestId('loading-layer')).toBeOnTheScreen();

    await tapTab(2);
    await act(async () => fireEvent.press(screen.getAllByTestId('header-bell', TAPPABLE)[0]));
    await settle();
    expect(shownTabScreen()).toBe('Home');
    expect(rootRouteNames()).toEqual(['CheckStatus']);

    await act(async () => appStore.set(isLoadingProvider, false));
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    await tapTab(2);
    expect(shownTabScreen()).toBe('Contact');
  });
});

describe('CommonSideBar', () => {
  it('is built once the shell is on screen, not with its first frame', async () => {
    await prepareDevice();
    await renderInRoot(() => <BaseTab />, { firstFrameOnly: true });
    expect(screen.getByRole('tab', { name: 'ホーム' })).toBeOnTheScreen();
    expect(screen.queryByTestId('common-side-bar', TAPPABLE)).toBeNull();
    await settle();
    expect(screen.getByTestId('common-side-bar', TAPPABLE)).toBeTruthy();
  });

  it('opens from the header menu icon and closes from its own close icon', async () => {
    await renderShell();
    expect(sideBarStatus()).toBe('closed');
    await press('header-menu');
    expect(sideBarStatus()).toBe('open');
    await press('side-bar-close');
    expect(sideBarStatus()).toBe('closed');
  });

  it('closes on the back key, which otherwise leaves the tab page alone', async () => {
    await renderShell();
    await press('header-menu');
    expect(sideBarStatus()).toBe('open');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(sideBarStatus()).toBe('closed');

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(sideBarStatus()).toBe('closed');
    expect(shownTabScreen()).toBe('Home');
  });

  it('shows "ログイン" or "ログアウト" after the logged-in flag, and rebuilds when it changes', async () => {
    await renderShell({ loggedIn: false });
    expect(screen.getByText('ログイン')).toBeOnTheScreen();
    expect(screen.queryByText('ログアウト')).toBeNull();

    await act(async () => LocalCache.instance.setMyPagesIsLoggedIn(true));
    expect(screen.getByText('ログアウト')).toBeOnTheScreen();
    expect(screen.queryByText('ログイン')).toBeNull();

    await press('ログアウト');
    expect(screen.getByTestId('logout-dialog')).toBeOnTheScreen();
  });

  it('"ログイン" also closes the page kept in closeContextProvider, and clears the cell', async () => {
    await renderShell({ loggedIn: false });
    await press('Home-open');
    await press('Home-sub-remember');
    expect(appStore.get(closeContextProvider)).not.toBeNull();
    await act(async () => scaffoldKey.openEndDrawer());

    await press('ログイン');
    expect(sideBarStatus()).toBe('closed');
    expect(screen.queryByText('Home-sub')).toBeNull();
    expect(shownTabScreen()).toBe('Home');
    expect(appStore.get(closeContextProvider)).toBeNull();
  });

  it.each([
    { entry: '設定', route: 'Setting' },
    { entry: 'バージョン情報', route: 'VersionInfo' },
  ])('opens "$entry" over the bar', async ({ entry, route }) => {
    await renderShell({ loggedIn: true });
    await press(entry);
    expect(rootRouteNames()).toEqual(['CheckStatus', route]);
    expect(topRootParams()).toBeUndefined();
  });

  it.each([
    { entry: 'アカウント', url: () => getUrl(Urls.account), portal: true },
    { entry: 'よくあるご質問', url: () => getUrl(Urls.frequentlyAskedQuestions), portal: false },
    { entry: '個人情報保護方針', url: () => getUrl(Urls.privacyPolicy), portal: false },
    {
      entry: 'そらめ Lifeサポート 生活設計\nサポートのご利用にあたって',
      url: () => getUrl(Urls.howToUseLifestylePlanningSupport),
      portal: true,
    },
  ])('opens "$entry" as a web page over the bar', async ({ entry, url, portal }) => {
    await renderShell({ loggedIn: true });
    await press(entry);
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(shellWebViews.current.props.source).toEqual({ kind: 'url', url: url() });
    // Portal pages show in the portal's own web view, everything else in the general one.
    expect(screen.queryByTestId('common-web-view') === null).toBe(portal);
  });

  it.each([
    { entry: 'アプリ利用規程', url: () => getUrl(Urls.userTerm) },
    { entry: '公式LINE', url: () => getUrl(Urls.officialLine) },
    { entry: '公式X', url: () => getUrl(Urls.twitter) },
    { entry: '公式YouTube', url: () => getUrl(Urls.youtube) },
    { entry: 'そらめ共済 coop ホームページ', url: () => getUrl(Urls.hp) },
  ])('hands "$entry" to the system browser', async ({ entry, url }) => {
    const device = await renderShell();
    await act(async () =>
      fireEvent.press(screen.queryByLabelText(entry) ?? screen.getByText(entry)),
    );
    await settle();
    expect(device.urlLauncher.opened).toEqual([url()]);
    expect(rootRouteNames()).toEqual(['CheckStatus']);
  });

  it('"お知らせ" clears a pending push launch; closing the list closes the remembered page', async () => {
    await renderShell({ loggedIn: true, launchFromPush: true });
    await press('Home-open');
    await press('Home-sub-remember');
    await act(async () => scaffoldKey.openEndDrawer());

    await press('お知らせ');
    expect(LocalCache.instance.getIsLaunchFromPushNotification()).toBe(false);
    expect(rootRouteNames()).toEqual(['CheckStatus', 'NotificationList']);

    await press('route-NotificationList-close');
    expect(rootRouteNames()).toEqual(['CheckStatus']);
    expect(sideBarStatus()).toBe('closed');
    expect(screen.queryByText('Home-sub')).toBeNull();
    expect(appStore.get(closeContextProvider)).toBeNull();
  });

  it('a web page opened with the reference and closed with true closes the remembered page', async () => {
    await renderShell({ loggedIn: false });
    await press('Home-open');
    await press('Home-sub-remember');
    await act(async () => scaffoldKey.openEndDrawer());
    await press('アカウント');

    // A logged-out member's portal page goes back home closed with true.
    await press('ホームに戻る');
    expect(rootRouteNames()).toEqual(['CheckStatus']);
    expect(screen.queryByText('Home-sub')).toBeNull();
    expect(shownTabScreen()).toBe('Home');
    expect(sideBarStatus()).toBe('closed');
    expect(appStore.get(closeContextProvider)).toBeNull();
  });
});
