import * as firebase from '@react-native-firebase/messaging';
import * as permissionsLibrary from 'react-native-permissions';

import { messaging, TOPIC_DEADLINE_MS, toRemoteMessage } from './messaging.native';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  subscribeToTopic: jest.fn(),
  unsubscribeFromTopic: jest.fn(),
}));
jest.mock('react-native-permissions', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  require('react-native-permissions/mock'),
);

describe('native messaging', () => {
  it('keeps text data fields, writes object fields as JSON and tells data-only messages', () => {
    expect(
      toRemoteMessage({
        messageId: 'm9',
        data: { is_notification: '1', extra: { a: 1 } },
        notification: { title: 't', body: 'b', android: { imageUrl: 'https://img.example/1.png' } },
      } as firebase.RemoteMessage),
    ).toEqual({
      messageId: 'm9',
      data: { is_notification: '1', extra: '{"a":1}' },
      notification: { title: 't', body: 'b', androidImageUrl: 'https://img.example/1.png' },
    });
    expect(toRemoteMessage({ data: { x: 'y' } } as firebase.RemoteMessage).notification).toBeNull();
  });

  it.each([
    ['granted', 'authorized'],
    ['blocked', 'denied'],
    ['denied', 'denied'],
  ] as const)(
    'asks Android for the notification permission itself: %s becomes %s',
    async (status, answer) => {
      jest
        .mocked(permissionsLibrary.requestNotifications)
        .mockResolvedValueOnce({ status, settings: {} });
      await expect(
        messaging.requestPermission({ alert: true, badge: true, sound: true }),
      ).resolves.toBe(answer);
      // Firebase would answer "authorized" on Android without showing anything.
      expect(firebase.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('gives a topic operation that Firebase holds for want of a connection a deadline', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(firebase.subscribeToTopic).mockReturnValue(new Promise(() => undefined));
      const held = messaging.subscribeToTopic('news').then(
        () => 'resolved',
        (e: unknown) => String(e),
      );
      await jest.advanceTimersByTimeAsync(TOPIC_DEADLINE_MS);
      expect(await held).toContain(`within ${TOPIC_DEADLINE_MS} ms`);

      jest.mocked(firebase.unsubscribeFromTopic).mockResolvedValue(undefined);
      await expect(messaging.unsubscribeFromTopic('news')).resolves.toBeUndefined();
      jest.mocked(firebase.unsubscribeFromTopic).mockRejectedValue(new Error('TOO_MANY_TOPICS'));
      await expect(messaging.unsubscribeFromTopic('news')).rejects.toThrow('TOO_MANY_TOPICS');
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
