import {
  cleanUpShell,
  prepareDevice,
  renderInRoot,
  rootRouteNames,
  settle,
  startShellTimers,
} from '../features/shell/testing/renderShell';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { unreadProvider } from '../features/notifications/unreadProvider';
import { isHideNavBarProvider } from '../features/shell/isHideNavBarProvider';
import { usePageContext } from '../features/shell/pageNavigation';
import { persistentTabController } from '../features/shell/persistentTabController';
import { pushNewScreen } from '../features/shell/pushNewScreen';
import { appStore } from '../state/appStore';
import { LocalCache } from '../storage/LocalCache';
import { CommonHeader, type HeaderType } from './CommonHeader';
import { CommonScaffold } from './CommonScaffold';

beforeEach(startShellTimers);
afterEach(cleanUpShell);

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

function setUnread(important: number, normal: number) {
  appStore.set(unreadProvider, {
    unreadImportantNotificationsCount: important,
    unreadNormalNotificationsCount: normal,
  });
}

const HomePage = () => (
  <CommonScaffold header={<CommonHeader type="home" />}>{null}</CommonScaffold>
);

describe('CommonHeader home', () => {
  it.each([
    { important: 1, normal: 0, shown: true, name: 'お知らせ 未読1件' },
    { important: 0, normal: 2, shown: true, name: 'お知らせ 未読2件' },
    { important: 3, normal: 4, shown: true, name: 'お知らせ 未読7件' },
    { important: 0, normal: 0, shown: false, name: 'お知らせ' },
  ])(
    'marks the bell for $important important and $normal normal unread: $shown, "$name"',
    async ({ important, normal, shown, name }) => {
      await prepareDevice();
      setUnread(important, normal);
      await renderInRoot(HomePage);
      expect(screen.queryByTestId('header-unread-mark') !== null).toBe(shown);
      // The reader hears what the mark shows.
      expect(screen.getByTestId('header-bell')).toHaveAccessibleName(name);
    },
  );

  it('drops the mark as soon as both counts are back to zero', async () => {
    await prepareDevice();
    setUnread(0, 1);
    await renderInRoot(HomePage);
    expect(screen.getByTestId('header-unread-mark')).toBeOnTheScreen();
    await act(async () => setUnread(0, 0));
    expect(screen.queryByTestId('header-unread-mark')).toBeNull();
  });

  it('opens the notification list over the bar from the bell, dropping a pending push launch', async () => {
    await prepareDevice({ loggedIn: true });
    await LocalCache.instance.setIsLaunchFromPushNotification(true);
    await renderInRoot(HomePage);
    await press('header-bell');
    expect(rootRouteNames()).toEqual(['CheckStatus', 'NotificationList']);
    expect(LocalCache.instance.getIsLaunchFromPushNotification()).toBe(false);
  });
});

/** A root page that opens a page with the given header over itself. */
function openerOf(type: HeaderType, onBeforeClose?: () => void) {
  return function Opener() {
    const context = usePageContext();
    return (
      <Pressable
        testID="open"
        onPress={() =>
          void pushNewScreen(
            context,
            <CommonScaffold
              header={<CommonHeader type={type} title="題" onBeforeClose={onBeforeClose} />}
            >
              {null}
            </CommonScaffold>,
            false,
          )
        }
      />
    );
  };
}

describe('CommonHeader back controls', () => {
  it.each<HeaderType>(['title', 'lower', 'webView', 'stackWebView'])(
    'closes a pushed page from the %s header',
    async (type) => {
      const beforeClose = jest.fn();
      await prepareDevice();
      await renderInRoot(openerOf(type, beforeClose));
      await press('open');
      expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);

      await press('header-back');
      expect(rootRouteNames()).toEqual(['CheckStatus']);
      expect(beforeClose).toHaveBeenCalledTimes(type === 'stackWebView' ? 1 : 0);
    },
  );

  it('shows no back arrow in the title header of a page that cannot be closed', async () => {
    await prepareDevice();
    await renderInRoot(() => <CommonHeader type="title" title="お問い合わせ" />);
    expect(screen.getByText('お問い合わせ')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('gives way to the home tab from a web page shown in place of a tab screen', async () => {
    await prepareDevice();
    appStore.set(persistentTabController, 2);
    appStore.set(isHideNavBarProvider, true);
    await renderInRoot(() => <CommonHeader type="webView" />);

    await press('header-back');
    expect(appStore.get(persistentTabController)).toBe(0);
    expect(appStore.get(isHideNavBarProvider)).toBe(false);
    expect(rootRouteNames()).toEqual(['CheckStatus']);
  });
});
