import { localNotifications } from './localNotifications.web';

/** The browser's Notification API, reduced to what the adapter uses. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }

  close(): void {
    this.closed = true;
  }
}

const NOTIFICATION = {
  id: '1',
  title: 'お知らせ',
  body: '新着があります',
  channelId: 'web-test',
  importance: 'high',
  sound: true,
  vibration: true,
  autoCancel: true,
  showTimestamp: true,
  largeIconUri: 'blob:http://x/1',
} as const;

const globals = globalThis as { Notification?: unknown; window?: unknown };
const originalWindow = globals.window;

beforeEach(async () => {
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  globals.Notification = FakeNotification;
  globals.window = { focus: jest.fn() };
  await localNotifications.createChannel({
    id: 'web-test',
    name: 'n',
    description: '',
    importance: 'high',
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
  });
});
afterEach(() => {
  delete globals.Notification;
  globals.window = originalWindow;
});

describe('web local notifications', () => {
  it('shows a permitted notification with its picture, replacing the one with the same id', async () => {
    await localNotifications.show(NOTIFICATION);
    await localNotifications.show({ ...NOTIFICATION, title: '二通目' });
    expect(FakeNotification.shown.map((n) => [n.title, n.options.tag, n.options.icon])).toEqual([
      ['お知らせ', '1', 'blob:http://x/1'],
      ['二通目', '1', 'blob:http://x/1'],
    ]);
    expect(FakeNotification.shown[0].closed).toBe(true);
  });

  it('shows nothing where the browser does not permit it', async () => {
    FakeNotification.permission = 'default';
    await localNotifications.show(NOTIFICATION);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('turns a click into a press in the foreground and closes the notification', async () => {
    const presses: unknown[] = [];
    const stop = localNotifications.onForegroundPress((event) => presses.push(event));
    await localNotifications.show(NOTIFICATION);
    FakeNotification.shown[0].onclick?.();
    stop();
    expect(presses).toEqual([{ notificationId: '1', data: {} }]);
    expect(FakeNotification.shown[0].closed).toBe(true);
  });

  it('refuses a channel that was never created', async () => {
    await expect(localNotifications.show({ ...NOTIFICATION, channelId: 'other' })).rejects.toThrow(
      'Unknown notification channel',
    );
  });
});
