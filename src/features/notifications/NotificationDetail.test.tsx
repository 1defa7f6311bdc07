import { fireEvent, screen } from '@testing-library/react-native';

import { appStore } from '../../state/appStore';
import type { FakeDevice } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi, type ScriptedRequest } from '../../testing/scriptedApi';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { PushNotificationModel } from '../push/PushNotificationModel';
import { linkActionFor } from './openNotificationLink';
import { type NotificationJson, notificationJson } from './testing/notificationFixtures';
import { NotificationServer } from './testing/notificationServer';
import {
  cleanUp,
  prepareDevice,
  renderNotificationList,
  settle,
} from './testing/renderNotificationList';
import { unreadProvider } from './unreadProvider';

jest.mock('../portal/navigatorPushWebView', () => ({ navigatorPushWebView: jest.fn() }));
const pushWebView = jest.mocked(navigatorPushWebView);

const LINKS = [
  ['https', 'https://example.com/kyosai/guide', 'webView'],
  ['http', 'http://example.com/kyosai/archive', 'webView'],
  ['tel', 'tel:0120-000-123', 'system'],
  ['mailto', 'mailto:support@example.com?subject=x', 'system'],
  ['javascript', 'javascript:alert(document.cookie)', 'none'],
  ['intent', 'intent://example.com/#Intent;scheme=https;end', 'none'],
  ['market', 'market://details?id=com.example.app', 'none'],
  ['file', 'file:///sdcard/Download/guide.pdf', 'none'],
] as const;

const HTML = `<p>各種のご案内</p><ul>${LINKS.map(
  ([name, href]) => `<li><a href="${href}">${name} のリンク</a></li>`,
).join('')}<li><a>リンク先のないリンク</a></li></ul>`;

let device: FakeDevice;
let requests: ScriptedRequest[];

/** The list holding one notification (important or normal), and a tap on its card. */
async function openFromList(notification: NotificationJson, isImportant = true) {
  ({ device } = await prepareDevice());
  const server = new NotificationServer(
    isImportant ? [notification] : [],
    isImportant ? [] : [notification],
  );
  requests = await scriptApi(server.reply);
  await renderNotificationList();
  requests.length = 0;
  if (!isImportant) fireEvent.press(screen.getByTestId('header-tab-1'));
  fireEvent.press(screen.getByTestId(`notification-card-${notification.notification_id}`));
  await settle();
}

/** The detail a push message opens when the list starts. */
async function openFromPush(data: Record<string, string>) {
  ({ device } = await prepareDevice());
  requests = await scriptApi(new NotificationServer([], []).reply);
  await renderNotificationList((cache) =>
    cache.setPushNotificationModel(PushNotificationModel.fromMessageData(data)),
  );
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  pushWebView.mockReset();
});
afterEach(() => {
  cleanUp();
  stopScriptedApi();
});

describe('NotificationDetail', () => {
  it('shows the date and title on the band and the content as HTML, marking a push message nothing', async () => {
    await openFromPush({
      started_at: '2024/06/01',
      title: '満期のご案内',
      content: '<p>自動的に<strong>継続</strong>されます。</p>',
      is_mypage: '1',
    });
    expect(screen.getByTestId('notification-detail-date')).toHaveTextContent('2024/06/01');
    expect(screen.getByTestId('notification-detail-title')).toHaveTextContent('満期のご案内');
    expect(screen.getByText('継続')).toBeOnTheScreen();
    expect(device.firebaseAnalytics.events).toContainEqual({
      name: 'screen_view',
      params: { screen_class: 'notification_detail', screen_name: 'お知らせ詳細ページ' },
    });
    expect(requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('shows absent texts as empty', async () => {
    await openFromPush({ is_mypage: '1' });
    expect(screen.getByTestId('notification-detail-date')).toHaveTextContent('');
    expect(screen.getByTestId('notification-detail-title')).toHaveTextContent('');
  });

  it.each(LINKS)('a %s link: %s does %s', async (name, href, action) => {
    await openFromList(notificationJson('imp-1', { is_read: true, content: HTML }));
    fireEvent.press(screen.getByText(`${name} のリンク`));
    await settle();
    expect(pushWebView.mock.calls.map((call) => call[1])).toEqual(
      action === 'webView' ? [href] : [],
    );
    expect(device.urlLauncher.opened).toEqual(action === 'system' ? [href] : []);
  });

  it('does nothing for a link without an address', async () => {
    await openFromList(notificationJson('imp-1', { is_read: true, content: HTML }));
    // The text has no press of its own: the tap reaches the page frame around it.
    fireEvent.press(screen.getByText('リンク先のないリンク'), { target: null });
    await settle();
    expect(pushWebView).not.toHaveBeenCalled();
    expect(device.urlLauncher.opened).toEqual([]);
  });

  it('opened from an unread card: one read mark, one count and one refresh of its tab', async () => {
    await openFromList(notificationJson('nor-2'), false);
    expect(requests.map((r) => [r.method, r.path.split('?')[0]])).toEqual([
      ['PATCH', '/notification'],
      ['GET', '/unread'],
      ['GET', '/notifications'],
    ]);
    // Only the normal tab is reloaded: its page number is asked for again from 1.
    expect(requests[2].path).toContain('normal_notification_page_number=1');
    expect(appStore.get(unreadProvider)).toEqual({
      unreadImportantNotificationsCount: 0,
      unreadNormalNotificationsCount: 0,
    });
    expect(screen.getByTestId('notification-detail-title')).toHaveTextContent('お知らせ nor-2');
  });
});

describe('linkActionFor', () => {
  it.each([
    ['HTTPS://EXAMPLE.COM/', 'webView'],
    ['  https://example.com/ ', 'webView'],
    ['//example.com/no-scheme', 'none'],
    ['not a link', 'none'],
    ['', 'none'],
    ['data:text/html,<p>x</p>', 'none'],
  ])('%j: %s', (href, action) => {
    expect(linkActionFor(href)).toBe(action);
  });
});
