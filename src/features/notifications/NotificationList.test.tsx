import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import { openNotificationListFromRoot } from '../../app/navigatorKey';
import { appStore } from '../../state/appStore';
import type { LocalCache } from '../../storage/LocalCache';
import type { FakeDevice } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi, type ScriptedRequest } from '../../testing/scriptedApi';
import { PushNotificationModel } from '../push/PushNotificationModel';
import { CARD_RENDER_MARK } from './NotificationListWidgets';
import { notificationProvider } from './notificationProvider';
import { isAtScrollEnd, PULL_REFRESH_DELAY_MS } from './NotificationTabPage';
import { page } from './testing/notificationFixtures';
import { NotificationServer } from './testing/notificationServer';
import {
  cleanUp,
  prepareDevice,
  renderNotificationList,
  rootRouteNames,
  settle,
} from './testing/renderNotificationList';
import { unreadProvider } from './unreadProvider';

let device: FakeDevice;
let cache: LocalCache;
let requests: ScriptedRequest[];
let server: NotificationServer;

async function open(
  important: ReturnType<typeof page>,
  normal: ReturnType<typeof page>,
  options: { loggedIn?: boolean } = {},
) {
  ({ device, cache } = await prepareDevice(options));
  server = new NotificationServer(important, normal);
  requests = await scriptApi(server.reply);
  await renderNotificationList();
}

/** Selects the tab and returns its page (the other page is hidden). */
function pageOf(name: 'important' | 'normal') {
  fireEvent.press(screen.getByTestId(name === 'important' ? 'header-tab-0' : 'header-tab-1'));
  return screen.getByTestId(`notification-page-${name}`);
}
const lists = () => requests.filter((r) => r.path.startsWith('/notifications'));
const listQuery = (r: ScriptedRequest) => r.path.split('?')[1];

/** Jest's scroll view draws the refresh control without its props; the element has them. */
function refreshControl(name: 'important' | 'normal') {
  const found = screen
    .UNSAFE_getAllByType(RefreshControl)
    .find((control) => control.props.testID === `notification-page-${name}-refresh`);
  if (found === undefined) throw new Error(`no refresh control on the ${name} tab`);
  return found;
}

function scrollToEnd(name: 'important' | 'normal', contentHeight: number, viewport = 700) {
  fireEvent.scroll(screen.getByTestId(`notification-page-${name}-list`), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - viewport },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanUp();
  stopScriptedApi();
});

describe('NotificationList', () => {
  it('shows the not-logged-in state in both tabs, with marks from the unread counts, and asks nothing', async () => {
    ({ device, cache } = await prepareDevice({ loggedIn: false }));
    appStore.set(unreadProvider, {
      unreadImportantNotificationsCount: 2,
      unreadNormalNotificationsCount: 0,
    });
    requests = await scriptApi(() => ({ status: 500 }));
    const stored = PushNotificationModel.fromMessageData({ title: 't', is_mypage: '1' });
    cache.setPushNotificationModel(stored);
    await renderNotificationList();

    for (const name of ['important', 'normal'] as const) {
      expect(within(pageOf(name)).getByText('ログインしてください')).toBeOnTheScreen();
    }
    expect(screen.getByTestId('notification-tab-0-unread')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-tab-1-unread')).toBeNull();
    expect(requests).toEqual([]);
    // A logged-out visit leaves the push message for a later one.
    expect(cache.getPushNotificationModel()).toEqual(stored);

    fireEvent.press(within(pageOf('important')).getByText('ログインする'));
    await settle();
    expect(rootRouteNames()).toEqual(['CheckStatus']);
  });

  it('loads both tabs, shows the cards with their marks, and clears a pending push launch', async () => {
    ({ device, cache } = await prepareDevice());
    server = new NotificationServer(
      [
        ...page('imp', 1, 1, { title: '口座振替日について', lead_content: '27日です。' }),
        ...page('imp', 1, 2, { is_read: true, lead_content: null }),
      ],
      page('nor', 3, 1, { is_read: true }),
    );
    requests = await scriptApi(server.reply);
    // Opened by a push launch, which the list clears when it is built.
    await renderNotificationList((c) => c.setIsLaunchFromPushNotification(true));

    expect(device.firebaseAnalytics.events).toContainEqual({
      name: 'screen_view',
      params: { screen_class: 'NotificationList', screen_name: 'お知らせ一覧画面' },
    });
    expect(cache.getIsLaunchFromPushNotification()).toBe(false);
    expect(lists().map(listQuery)).toEqual([
      'user_id=12&important_notification_page_number=1&normal_notification_page_number=1',
    ]);
    const first = screen.getByTestId('notification-card-imp-1');
    expect(within(first).getByText('口座振替日について')).toBeOnTheScreen();
    expect(within(first).getByText('27日です。')).toBeOnTheScreen();
    expect(within(first).getByText('2024/05/01')).toBeOnTheScreen();
    expect(within(first).getByText('未読')).toBeOnTheScreen();
    expect(within(screen.getByTestId('notification-card-imp-2')).queryByText('未読')).toBeNull();
    expect(screen.getByTestId('notification-tab-0-unread')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-tab-1-unread')).toBeNull();
    expect(screen.queryByTestId('loading-layer')).toBeNull();

    fireEvent.press(screen.getByTestId('header-tab-1'));
    expect(screen.getByTestId('header-tab-1')).toBeSelected();
  });

  it('swipes between the two tabs as a pager, asking for nothing more, and the hidden page is out of reach', async () => {
    await open(page('imp', 3), page('nor', 3));
    const pager = screen.getByTestId('notification-pager');
    const width = Dimensions.get('window').width;
    const swipeTo = (x: number) => {
      fireEvent(pager, 'scrollBeginDrag');
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    };
    // The panels a screen reader may enter.
    const panels = () =>
      screen
        .getAllByTestId(/^notification-panel-/, { includeHiddenElements: true })
        .filter((panel) => panel.props['aria-hidden'] !== true && panel.props.role === 'tabpanel')
        .map((panel) => panel.props['aria-label']);
    expect(panels()).toEqual(['大切なお知らせ']);

    swipeTo(width * 0.3);
    expect(screen.getByTestId('header-tab-0')).toBeSelected();
    swipeTo(width * 0.7);
    expect(screen.getByTestId('header-tab-1')).toBeSelected();
    expect(panels()).toEqual(['当会からのお知らせ']);
    expect(screen.getByTestId('notification-card-nor-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-card-imp-1')).toBeNull();

    // A tap on the other tab scrolls back; the pages it passes on the way select nothing.
    fireEvent.press(screen.getByTestId('header-tab-0'));
    for (const x of [width * 0.7, width * 0.4, 0]) {
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
      expect(screen.getByTestId('header-tab-0')).toBeSelected();
    }
    await settle();
    expect(lists()).toHaveLength(1);
  });

  it('starts afresh on every visit', async () => {
    await open(page('imp', 30), page('nor', 3));
    scrollToEnd('important', 3000);
    await settle();
    const first = appStore.get(notificationProvider);
    expect(first.state.importantNotifications).toHaveLength(30);
    fireEvent.press(screen.getByTestId('header-tab-1'));
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(rootRouteNames()).toEqual(['CheckStatus']);

    act(() => {
      openNotificationListFromRoot();
    });
    await settle();
    expect(screen.getByTestId('header-tab-0')).toBeSelected();
    expect(lists().map(listQuery).at(-1)).toBe(
      'user_id=12&important_notification_page_number=1&normal_notification_page_number=1',
    );
    const second = appStore.get(notificationProvider);
    expect(second).not.toBe(first);
    // Page 1 once, not appended to what the first visit had loaded.
    expect(second.state.importantNotifications).toHaveLength(30);
  });

  it('shows the network error in both tabs after a failed first load, without the busy layer', async () => {
    ({ device, cache } = await prepareDevice());
    server = new NotificationServer(page('imp', 3), page('nor', 3));
    server.failLists = 503;
    requests = await scriptApi(server.reply);
    await renderNotificationList();

    for (const name of ['important', 'normal'] as const) {
      expect(within(pageOf(name)).getByText('情報の取得に失敗しました')).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
  });

  it('shows the empty state for a tab without notifications', async () => {
    await open([], page('nor', 2));
    expect(within(pageOf('important')).getByText('現在、お知らせはありません')).toBeOnTheScreen();
    expect(within(pageOf('important')).queryByRole('button')).toBeNull();
    expect(within(pageOf('normal')).getByTestId('notification-card-nor-1')).toBeOnTheScreen();
  });

  it.each([
    [30, 1],
    [29, 0],
  ])('a tab answered with %i asks for %i further pages at the very end', async (count, more) => {
    await open(page('imp', count), page('nor', 5));
    scrollToEnd('important', 3000);
    await settle();
    expect(lists().slice(1).map(listQuery)).toEqual(
      more === 0
        ? []
        : ['user_id=12&important_notification_page_number=2&normal_notification_page_number=1'],
    );
  });

  it('pull-to-refresh turns for a second, then reloads only the important list', async () => {
    await open(page('imp', 30), page('nor', 30));
    pageOf('normal');
    scrollToEnd('normal', 3000);
    await settle();
    server.important = page('fresh', 2);
    pageOf('important');

    // What a pull does: the control calls its refresh handler.
    await act(async () => refreshControl('important').props.onRefresh());
    expect(refreshControl('important').props.refreshing).toBe(true);
    await settle(PULL_REFRESH_DELAY_MS - 200);
    expect(lists()).toHaveLength(2);
    await settle(200);

    expect(refreshControl('important').props.refreshing).toBe(false);
    expect(listQuery(lists()[2])).toBe(
      'user_id=12&important_notification_page_number=1&normal_notification_page_number=2',
    );
    expect(screen.getByTestId('notification-card-fresh-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-card-imp-1')).toBeNull();
    // The normal tab still holds its two pages, without asking again.
    pageOf('normal');
    expect(screen.getByTestId('notification-card-nor-1')).toBeOnTheScreen();
    expect(appStore.get(notificationProvider).state.normalNotifications).toHaveLength(30);
    expect(lists()).toHaveLength(3);
  });

  it('a pulled refresh still runs when the member switches tabs during its second', async () => {
    await open(page('imp', 30), page('nor', 30));
    server.important = page('fresh', 2);
    await act(async () => refreshControl('important').props.onRefresh());
    pageOf('normal');
    await settle(PULL_REFRESH_DELAY_MS);

    expect(listQuery(lists()[1])).toBe(
      'user_id=12&important_notification_page_number=1&normal_notification_page_number=1',
    );
    pageOf('important');
    expect(screen.getByTestId('notification-card-fresh-1')).toBeOnTheScreen();
  });

  it('opens a read notification without any request', async () => {
    await open(page('imp', 2, 1, { is_read: true }), []);
    requests.length = 0;
    fireEvent.press(screen.getByTestId('notification-card-imp-1'));
    await settle();
    expect(requests).toEqual([]);
    expect(screen.getByTestId('notification-detail-title')).toHaveTextContent('お知らせ imp-1');
  });

  it('marks an unread notification read under the busy layer, then opens it; one card re-renders', async () => {
    await open(page('imp', 12), page('nor', 3));
    requests.length = 0;
    const marks = jest.spyOn(performance, 'mark');

    fireEvent.press(screen.getByTestId('notification-card-imp-3'));
    expect(screen.getByTestId('loading-layer')).toBeOnTheScreen();
    await settle();

    // One read mark, one refresh of the tab and one count for the bell; the detail opened
    // afterwards sends nothing more. Only the card that turned read is drawn again.
    expect(marks.mock.calls.filter(([name]) => name === CARD_RENDER_MARK)).toHaveLength(1);
    expect(requests.map((r) => [r.method, r.path.split('?')[0]])).toEqual([
      ['PATCH', '/notification'],
      ['GET', '/unread'],
      ['GET', '/notifications'],
    ]);
    expect(requests[0].body).toEqual({
      user_id: 12,
      notification_id: 'imp-3',
      kumiaiinn_id: '',
      is_cms: false,
      is_mypage: false,
    });
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.getByTestId('notification-detail-title')).toHaveTextContent('お知らせ imp-3');
    // The list under the detail shows the server's answer: read.
    const card = screen.getByTestId('notification-card-imp-3', { includeHiddenElements: true });
    expect(within(card).queryByText('未読', { includeHiddenElements: true })).toBeNull();
  });

  it('opens a CMS notification in the browser instead of the detail', async () => {
    await open([], page('nor', 1, 1, { is_cms: true, content: 'https://example.com/news/1.html' }));
    fireEvent.press(screen.getByTestId('header-tab-1'));
    fireEvent.press(screen.getByTestId('notification-card-nor-1'));
    await settle();
    expect(device.urlLauncher.opened).toEqual(['https://example.com/news/1.html']);
    expect(screen.queryByTestId('notification-detail')).toBeNull();
  });

  it('ignores a second tap while the first is still opening', async () => {
    await open(page('imp', 2), []);
    const card = screen.getByTestId('notification-card-imp-1');
    fireEvent.press(card);
    fireEvent.press(card);
    await settle();
    expect(requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect(rootRouteNames()).toEqual(['CheckStatus', 'NotificationList', 'PushedPage']);
  });
});

describe('NotificationList opened by a push message', () => {
  it.each([
    {
      name: 'a CMS message opens the normal tab and its address in the browser',
      data: { is_cms: '1', content: 'https://example.com/cms/9' },
      tab: 1,
      opened: ['https://example.com/cms/9'],
      detail: null,
    },
    {
      // An empty address is not one the system may be handed.
      name: 'a CMS message without content opens nothing',
      data: { is_cms: '1' },
      tab: 1,
      opened: [],
      detail: null,
    },
    {
      name: 'a My Page message opens its detail on the important tab',
      data: {
        is_mypage: '1',
        started_at: '2024/06/01 10:00',
        title: '満期のご案内',
        content: '<p>継続されます。</p>',
      },
      tab: 0,
      opened: [],
      detail: '満期のご案内',
    },
  ])('$name', async ({ data, tab, opened, detail }) => {
    ({ device, cache } = await prepareDevice());
    cache.setPushNotificationModel(PushNotificationModel.fromMessageData(data));
    server = new NotificationServer(page('imp', 2), page('nor', 2));
    requests = await scriptApi(server.reply);
    await renderNotificationList();

    // The detail may cover the list.
    expect(screen.getByTestId(`header-tab-${tab}`, { includeHiddenElements: true })).toBeSelected();
    expect(device.urlLauncher.opened).toEqual(opened);
    expect(cache.getPushNotificationModel()).toBeNull();
    // The detail shows the message's own date, title and content.
    expect(screen.queryByTestId('notification-detail-title')?.props.children ?? null).toBe(detail);
    // A push message marks nothing read.
    expect(requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});

describe('isAtScrollEnd', () => {
  const at = (y: number, content: number, viewport: number) =>
    isAtScrollEnd({
      contentOffset: { x: 0, y },
      contentSize: { width: 1, height: content },
      layoutMeasurement: { width: 1, height: viewport },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    });

  it.each([
    ['at the very end', 1300, 2000, 700, true],
    ['a fraction of a point short of it', 1299.6, 2000, 700, true],
    ['a point short of it', 1298, 2000, 700, false],
    ['a list shorter than the screen', 0, 500, 700, false],
    ['a list exactly the screen high', 0, 700, 700, false],
  ])('%s: %s', (_, y, content, viewport, expected) => {
    expect(at(y, content, viewport)).toBe(expected);
  });
});
