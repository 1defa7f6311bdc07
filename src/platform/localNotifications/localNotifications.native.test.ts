import notifee, { AndroidImportance, EventType } from '@notifee/react-native';

import { localNotifications, resourceName } from './localNotifications.native';

jest.mock('@notifee/react-native', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  require('@notifee/react-native/jest-mock'),
);

const CHANNEL = {
  id: '1',
  name: 'アプリ内通知',
  description: '',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

const NOTIFICATION = {
  id: '1',
  title: 't',
  body: 'b',
  channelId: '1',
  importance: 'high',
  sound: true,
  vibration: true,
  autoCancel: true,
  showTimestamp: true,
} as const;

describe('native local notifications', () => {
  it('creates the channel without an empty description', async () => {
    await localNotifications.createChannel(CHANNEL);
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: '1',
      name: 'アプリ内通知',
      importance: AndroidImportance.HIGH,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  it.each([
    [
      'with a picture',
      { largeIconUri: 'file:///data/downloads/largeIcon' },
      'file:///data/downloads/largeIcon',
    ],
    ['without one', {}, undefined],
  ])('shows a notification %s with the small icon', async (_, extra, largeIcon) => {
    await localNotifications.initialize({ defaultIcon: '@drawable/ic_notification' });
    await localNotifications.show({ ...NOTIFICATION, ...extra });
    const shown = jest.mocked(notifee.displayNotification).mock.calls.at(-1)?.[0];
    expect(shown).toEqual(
      expect.objectContaining({
        id: '1',
        title: 't',
        body: 'b',
        android: expect.objectContaining({
          channelId: '1',
          importance: AndroidImportance.HIGH,
          smallIcon: 'ic_notification',
          autoCancel: true,
          showTimestamp: true,
          timestamp: expect.any(Number),
          pressAction: { id: 'default' },
        }),
      }),
    );
    expect(shown?.android?.largeIcon).toBe(largeIcon);
  });

  it('hands background presses to the latest handler, registering with notifee once', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    localNotifications.setBackgroundPressHandler(first);
    localNotifications.setBackgroundPressHandler(second);
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
    const observer = jest.mocked(notifee.onBackgroundEvent).mock.calls[0][0];
    await observer({ type: EventType.DELIVERED, detail: {} });
    await observer({
      type: EventType.PRESS,
      detail: { notification: { id: '1', data: { n: 1, s: 'x' } } },
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ notificationId: '1', data: { n: '1', s: 'x' } });
  });

  it.each([
    ['@mipmap/ic_launcher', 'ic_launcher'],
    ['@drawable/ic_push', 'ic_push'],
    ['ic_plain', 'ic_plain'],
  ])('names the resource %s as %s', (icon, name) => {
    expect(resourceName(icon)).toBe(name);
  });
});
