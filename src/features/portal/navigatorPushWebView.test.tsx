import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { buildConfig, setConfig } from '../../config/appConfig';
import { resolveSettings } from '../../config/settings';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { pushNewScreen } from '../shell/pushNewScreen';
import { closeContextProvider } from '../shell/closeContextProvider';
import { isHideNavBarProvider } from '../shell/isHideNavBarProvider';
import { usePageContext } from '../shell/pageNavigation';
import { persistentTabController } from '../shell/persistentTabController';
import { CONTACT_TAB, HOME_TAB } from '../shell/shellTabs';
import {
  cleanUpShell,
  prepareDevice,
  renderInRoot,
  rootRouteNames,
  settle,
  shellWebViews,
  startShellTimers,
} from '../shell/testing/renderShell';
import { MyPageWebView } from './MyPageWebView';
import { navigatorPushWebView } from './navigatorPushWebView';

const PORTAL = 'https://mypage.sorame.example';
const PORTAL_STAGING = 'https://stg-mypage.sorame.example';

beforeEach(() => {
  startShellTimers();
  setConfig(
    buildConfig(
      'sandbox',
      resolveSettings('sandbox', {
        SANDBOX_ORIGIN: 'https://sandbox.example',
        PORTAL_ORIGIN: PORTAL,
        PORTAL_STAGING_ORIGIN: PORTAL_STAGING,
      }),
    ),
  );
  MyPageWebView.resetInstance();
});

afterEach(() => {
  cleanUpShell();
  setConfig(null);
});

/**
 * A page of the root stack: it opens the next page of the chain, remembers itself in the
 * close-context cell, and opens a web page with or without the cell reference.
 */
function Page({ chain, url }: { chain: readonly string[]; url: string }) {
  const context = usePageContext();
  const [label, ...rest] = chain;
  return (
    <View>
      <Text>{label}</Text>
      <Pressable
        testID={`${label}-open`}
        onPress={() => void pushNewScreen(context, <Page chain={rest} url={url} />)}
      />
      <Pressable
        testID={`${label}-remember`}
        onPress={() => appStore.set(closeContextProvider, context)}
      />
      <Pressable testID={`${label}-web`} onPress={() => void navigatorPushWebView(context, url)} />
      <Pressable
        testID={`${label}-web-ref`}
        onPress={() => void navigatorPushWebView(context, url, appStore)}
      />
    </View>
  );
}

async function press(testIdOrText: string) {
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await act(async () => fireEvent.press(target));
  await settle();
}

/** The root stack's bottom page, "home", which can never be closed. */
async function showHome(url: string) {
  await prepareDevice({ loggedIn: false });
  await renderInRoot(() => <Page chain={['home', 'first', 'second']} url={url} />);
  // The watched cache cell takes this test's cache on its next change notification.
  await act(async () => LocalCache.instance.setMyPagesIsLoggedIn(false));
}

/** The labels of the pages shown, bottom first. */
function pagesShown(): string[] {
  return ['home', 'first', 'second'].filter(
    (label) => screen.queryByText(label, { includeHiddenElements: true }) !== null,
  );
}

describe('navigatorPushWebView', () => {
  it.each([
    ['the production portal', `${PORTAL}/fw/dfw/mypage/top.php`, true],
    ['the staging portal', `${PORTAL_STAGING}/fw/dfw/mypage/top.php`, true],
    ['the portal host in capitals', 'https://MYPAGE.sorame.example/fw/dfw/a.php', true],
    ['the public site', 'https://sandbox.example/site/privacy_policy.html', false],
    ['a host that starts with the portal host', `${PORTAL}.evil.example/fw/dfw/`, false],
    ['a host that ends with it', 'https://evil-mypage.sorame.example/fw/dfw/', false],
    ['the portal host in the path', 'https://evil.example/mypage.sorame.example/fw/', false],
    ['the portal address in the query', `https://evil.example/?next=${PORTAL}/fw/`, false],
    ['an address that is not one', 'mypage.sorame.example/fw/dfw/', false],
  ])('opens %s in the portal web view: %s', async (_, url, portal) => {
    await showHome(url);
    await press('home-web');
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(shellWebViews.current.props.source).toEqual({ kind: 'url', url });
    // The general web view goes by its own test id; the portal's by its user agent.
    expect(screen.queryByTestId('common-web-view') !== null).toBe(!portal);
    expect(shellWebViews.current.props.userAgentSuffix !== undefined).toBe(portal);
  });

  // A logged-out member's portal page goes back home closed with true, as the session
  // time-out closes one.
  const PORTAL_PAGE = `${PORTAL}/fw/dfw/mypage/M2Z2_2Z2002.php`;

  it.each([
    { how: 'without the reference', ref: false, remembered: 'first', left: ['home', 'first'] },
    { how: 'with nothing remembered', ref: true, remembered: null, left: ['home', 'first'] },
    { how: 'with the page beneath remembered', ref: true, remembered: 'first', left: ['home'] },
    // The opener itself is in the cell: it closes once, and the page beneath it stays.
    { how: 'with the opener remembered', ref: true, remembered: 'second', left: ['home', 'first'] },
  ])('closed with true, closes the opener $how', async ({ ref, remembered, left }) => {
    await showHome(PORTAL_PAGE);
    await press('home-open');
    if (remembered === 'first') await press('first-remember');
    await press('first-open');
    if (remembered === 'second') await press('second-remember');
    expect(pagesShown()).toEqual(['home', 'first', 'second']);

    await press(ref ? 'second-web-ref' : 'second-web');
    await press('ホームに戻る');
    expect(pagesShown()).toEqual(left);
    expect(rootRouteNames()).toHaveLength(left.length);
    // With the reference the cell is emptied; without it, it is left alone.
    expect(appStore.get(closeContextProvider) === null).toBe(ref || remembered === null);
  });

  it('on the contact tab, goes to the home tab and closes the page, not its opener', async () => {
    await showHome(PORTAL_PAGE);
    await press('home-open');
    act(() => {
      appStore.set(persistentTabController, CONTACT_TAB);
      appStore.set(isHideNavBarProvider, true);
    });
    await press('first-web');
    await press('ホームに戻る');
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(pagesShown()).toEqual(['home', 'first']);
    expect(appStore.get(persistentTabController)).toBe(HOME_TAB);
    expect(appStore.get(isHideNavBarProvider)).toBe(false);
  });

  it('leaves the opener and the remembered page when the web page is closed plainly', async () => {
    await showHome(PORTAL_PAGE);
    await press('home-open');
    await press('first-remember');
    await press('first-web-ref');
    await press('header-back');
    expect(pagesShown()).toEqual(['home', 'first']);
    expect(appStore.get(closeContextProvider)).not.toBeNull();
  });
});
