// The page frame reads the drawer's state, which loads reanimated; its native half is mocked.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { installPlatform } from '../../platform/registry';
import { FakeWebViews } from '../../platform/webView/fake';
import { LocalCache, PUSH_TOPIC } from '../../storage/LocalCache';
import { installFakePlatform, type FakeDevice } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi, type ScriptedReply } from '../../testing/scriptedApi';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { openBaseTab } from '../shell/openBaseTab';
import { FirstTerms } from './FirstTerms';

jest.mock('../shell/openBaseTab', () => ({ openBaseTab: jest.fn() }));
const openTabShell = jest.mocked(openBaseTab);

const Stack = createNativeStackNavigator();

const registered = (userId: number): ScriptedReply => ({ data: { user_id: userId } });
const failed = (status: number): ScriptedReply => ({ status, data: {} });

let device: FakeDevice;
let webViews: FakeWebViews;

/** The terms screen as the first page; `registrations` answer POST /user in turn. */
async function showTerms(registrations: ScriptedReply[] = [registered(5)]) {
  device = installFakePlatform();
  webViews = new FakeWebViews();
  installPlatform({ webView: webViews.Component });
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  LocalCache.instance.setFcmToken('token-1');
  const queue = [...registrations];
  const requests = await scriptApi((request) =>
    request.method === 'POST' ? (queue.shift() ?? failed(500)) : { data: { message: 'ok' } },
  );
  render(
    <Provider store={createStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CheckStatus" component={FirstTerms} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  // The terms page is created once the screen's first frame has been drawn.
  expect(screen.getByTestId('terms-web-view-pending')).toBeOnTheScreen();
  await settle(50);
  return { requests, registrations: () => requests.filter((r) => r.method === 'POST') };
}

async function settle(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function press(testIdOrText: string, times = 1) {
  // The box's label is passed over by the screen reader, not by a finger.
  const target =
    screen.queryByTestId(testIdOrText, { includeHiddenElements: true }) ??
    screen.getByText(testIdOrText);
  await act(async () => {
    // A tap on the disabled button falls through to the page frame, which reads the event.
    for (let i = 0; i < times; i += 1) fireEvent.press(target, { nativeEvent: {} });
  });
  await settle();
}

const agreeButton = () => screen.getByTestId('first-terms-agree-button');

beforeEach(() => {
  jest.useFakeTimers();
  openTabShell.mockClear();
});

afterEach(() => {
  act(() => closeAllDialogs());
  stopScriptedApi();
  jest.useRealTimers();
});

describe('FirstTerms', () => {
  it('shows the terms page of the link table', async () => {
    await showTerms();
    expect(webViews.current.props.source).toEqual({
      kind: 'url',
      url: getUrl(Urls.firstTerm),
    });
    expect(webViews.current.props.claimVerticalDrags).toBe(true);
  });

  it.each(['first-terms-agree-box', 'first-terms-agree-label'])(
    'a tap on %s ticks and unticks the box, which enables and disables the button',
    async (target) => {
      const { registrations } = await showTerms();
      expect(agreeButton()).toBeDisabled();
      await press(agreeButton().props.testID);
      expect(registrations()).toHaveLength(0);

      await press(target);
      expect(agreeButton()).toBeEnabled();
      await press(target);
      expect(agreeButton()).toBeDisabled();
    },
  );

  it('registers once for a burst of taps, then opens the tab shell', async () => {
    const { registrations } = await showTerms();
    await press('first-terms-agree-box');
    await press('first-terms-agree-button', 3);
    // A late tap while the tab shell is on its way changes nothing either.
    await press('first-terms-agree-button');
    expect(registrations().map((r) => r.body)).toEqual([{ fcm_token: 'token-1' }]);
    expect(LocalCache.instance.getUserId()).toBe(5);
    expect(LocalCache.instance.getUserSettingsIsAgreedTerms()).toBe(true);
    expect(openTabShell).toHaveBeenCalledTimes(1);
  });

  it('is usable again after a failed registration, and a second tap that passes moves on', async () => {
    const { registrations } = await showTerms([failed(500), registered(8)]);
    await press('first-terms-agree-box');
    await press('first-terms-agree-button');
    expect(screen.getByText('情報の更新に失敗しました')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(openTabShell).not.toHaveBeenCalled();

    // The server error's dialog may be dismissed with a tap beside it (the modal box hides the
    // scrim from the accessibility tree, hence the option).
    const scrim = screen.getByTestId('dialog-barrier', { includeHiddenElements: true });
    await act(async () => fireEvent.press(scrim));
    await press('first-terms-agree-button');
    expect(registrations()).toHaveLength(2);
    expect(LocalCache.instance.getUserId()).toBe(8);
    expect(openTabShell).toHaveBeenCalledTimes(1);
  });

  it('moves on when the retry from the error dialog passes', async () => {
    const { registrations } = await showTerms([failed(503), registered(9)]);
    await press('first-terms-agree-box');
    await press('first-terms-agree-button');
    await press('更新する');
    await settle(300);
    expect(registrations()).toHaveLength(2);
    expect(openTabShell).toHaveBeenCalledTimes(1);
  });

  it('asks for the permissions after every frame, and turns pushes on once the terms are accepted', async () => {
    const { requests } = await showTerms();
    await settle(1);
    expect(device.messaging.permissionRequests).toHaveLength(1);
    // Camera and location; uploads use the system's photo picker, downloads the app's folders.
    expect(device.permissions.requests).toEqual([['camera', 'location']]);
    // Before the terms the installation is not registered, so it is not subscribed either.
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(false);

    await press('first-terms-agree-box');
    await settle(1);
    expect(device.messaging.permissionRequests).toHaveLength(2);
    expect(device.permissions.requests).toHaveLength(2);

    await press('first-terms-agree-button');
    await settle(1);
    await settle(1);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(true);
    // The frames around the registration each ask again; the API hears the setting once.
    const patches = requests.filter((r) => r.method === 'PATCH').map((r) => r.body);
    expect(patches).toEqual([expect.objectContaining({ user_id: 5, can_push_notification: true })]);
  });

  it('offers to load the terms again when the page cannot be loaded, not for a failed picture', async () => {
    await showTerms();
    const view = webViews.current;
    const url = getUrl(Urls.firstTerm);
    act(() => view.fireLoadError({ url: `${url}/logo.png`, isMainFrame: false, description: 'x' }));
    expect(screen.queryByText('情報の取得に失敗しました')).toBeNull();

    act(() => view.fireLoadError({ url, isMainFrame: true, description: 'net::ERR_FAILED' }));
    expect(screen.getByText('情報の取得に失敗しました')).toBeOnTheScreen();
    await press('更新する');
    expect(screen.queryByText('情報の取得に失敗しました')).toBeNull();
    expect(view.controller.calls.filter((c) => c.method === 'loadUrl')).toEqual([]);
    await settle(300);
    expect(view.controller.calls.filter((c) => c.method === 'loadUrl')).toEqual([
      { method: 'loadUrl', args: [url, undefined] },
    ]);
  });
});
