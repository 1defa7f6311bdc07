import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appStore } from '../../state/appStore';
import { LocalCache, PUSH_TOPIC } from '../../storage/LocalCache';
import { installFakePlatform, type FakeDevice } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi, type ScriptedReply } from '../../testing/scriptedApi';
import { checkNotification } from '../push/checkNotification';
import { RETRY_DELAY_MS } from '../dialogs/apiErrorDialog';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { biometricsSettingProvider } from './biometricsSettingProvider';
import { notificationSettingProvider } from './notificationSettingProvider';
import { onBiometricsSettingChanged, onNotificationSettingChanged } from './settingSwitches';

let device: FakeDevice;

async function setUp(answers: ScriptedReply[] = []) {
  device = installFakePlatform();
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  LocalCache.instance.setUserId(101);
  appStore.set(notificationSettingProvider, false);
  appStore.set(biometricsSettingProvider, false);
  const queue = [...answers];
  const requests = await scriptApi(() => queue.shift() ?? { data: { message: 'ok' } });
  render(<DialogHost />);
  return { requests, cache: LocalCache.instance };
}

const flip = (change: () => Promise<void>) => act(change);

afterEach(() => {
  act(() => closeAllDialogs());
  stopScriptedApi();
  jest.useRealTimers();
});

describe('push switch', () => {
  it('asks for the permission when it is not granted, and goes off on 閉じる', async () => {
    const { cache, requests } = await setUp();
    device.permissions.statuses.notifications = 'denied';
    await flip(() => onNotificationSettingChanged(true));
    expect(screen.getByText('通知の許可が必要です')).toBeOnTheScreen();
    expect(screen.getByText('端末の設定アプリから\n通知を有効化してください。')).toBeOnTheScreen();
    expect(appStore.get(notificationSettingProvider)).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('閉じる')));
    expect(appStore.get(notificationSettingProvider)).toBe(false);
    expect(cache.getUserSettingsCanPushNotification()).toBe(false);
    expect(requests).toEqual([]);
  });

  it('with the permission subscribes, sends true and stores true', async () => {
    const { cache, requests } = await setUp();
    device.permissions.statuses.notifications = 'granted';
    await flip(() => onNotificationSettingChanged(true));
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(true);
    expect(requests[0].body).toEqual(
      expect.objectContaining({ user_id: 101, can_push_notification: true, can_biometrics: null }),
    );
    expect(cache.getUserSettingsCanPushNotification()).toBe(true);
  });

  it('goes back off, stores false and unsubscribes again when the API fails', async () => {
    const { cache } = await setUp([{ status: 500, data: {} }]);
    device.permissions.statuses.notifications = 'granted';
    await flip(() => onNotificationSettingChanged(true));
    expect(appStore.get(notificationSettingProvider)).toBe(false);
    expect(cache.getUserSettingsCanPushNotification()).toBe(false);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(false);
    expect(screen.getByText('情報の更新に失敗しました')).toBeOnTheScreen();
  });

  it('switched off unsubscribes, stores false and tells the API, and stays off after', async () => {
    const { cache, requests } = await setUp();
    device.permissions.statuses.notifications = 'granted';
    cache.setIsNotificationSetting(true);
    await cache.setUserSettingsCanPushNotification(true);
    appStore.set(notificationSettingProvider, true);
    await flip(() => onNotificationSettingChanged(false));
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(false);
    expect(cache.getUserSettingsCanPushNotification()).toBe(false);
    expect(requests[0].body).toEqual(expect.objectContaining({ can_push_notification: false }));

    // Back in the foreground, then a new launch; and the permission taken away and given back.
    await checkNotification(appStore);
    await cache.reloadUserSettingsCanPushNotification();
    device.permissions.statuses.notifications = 'denied';
    await checkNotification(appStore);
    device.permissions.statuses.notifications = 'granted';
    await checkNotification(appStore);
    expect(cache.getUserSettingsCanPushNotification()).toBe(false);
    expect(appStore.get(notificationSettingProvider)).toBe(false);
    expect(device.messaging.topicCalls.filter((c) => c.op === 'subscribe')).toHaveLength(1);
    expect(requests).toHaveLength(1);

    // Switched on again, a permission taken away and given back turns it on again.
    await flip(() => onNotificationSettingChanged(true));
    device.permissions.statuses.notifications = 'denied';
    await checkNotification(appStore);
    device.permissions.statuses.notifications = 'granted';
    await checkNotification(appStore);
    expect(cache.getUserSettingsCanPushNotification()).toBe(true);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(true);
    expect(
      requests.map((r) => (r.body as { can_push_notification: unknown }).can_push_notification),
    ).toEqual([false, true, false, true]);
  });

  it.each([true, false])(
    'switched to %s while the topic cannot be moved goes back and says the connection failed',
    async (value) => {
      jest.useFakeTimers();
      const { cache, requests } = await setUp();
      device.permissions.statuses.notifications = 'granted';
      await cache.setUserSettingsCanPushNotification(!value);
      appStore.set(notificationSettingProvider, !value);
      device.messaging.failOn[value ? 'subscribeToTopic' : 'unsubscribeFromTopic'] = new Error(
        'SERVICE_NOT_AVAILABLE',
      );
      await flip(() => onNotificationSettingChanged(value));
      expect(appStore.get(notificationSettingProvider)).toBe(!value);
      expect(cache.getUserSettingsCanPushNotification()).toBe(!value);
      expect(requests).toEqual([]);
      expect(screen.getByText('情報の更新に失敗しました')).toBeOnTheScreen();
      expect(
        screen.getByText('通信環境の良い場所で、\n再度読み込みをお試しください。'),
      ).toBeOnTheScreen();

      // Back online, the dialog's button makes the same move again.
      delete device.messaging.failOn.subscribeToTopic;
      delete device.messaging.failOn.unsubscribeFromTopic;
      await act(async () => fireEvent.press(screen.getByText('更新する')));
      await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAY_MS));
      expect(screen.queryByText('情報の更新に失敗しました')).toBeNull();
      expect(appStore.get(notificationSettingProvider)).toBe(value);
      expect(cache.getUserSettingsCanPushNotification()).toBe(value);
      expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(value);
      expect(requests).toHaveLength(1);
    },
  );
});

describe('a retry from the error dialog that passes', () => {
  it.each([
    [
      'push',
      onNotificationSettingChanged,
      () => appStore.get(notificationSettingProvider),
      (cache: LocalCache) => cache.getUserSettingsCanPushNotification(),
      true,
    ],
    [
      'biometrics',
      onBiometricsSettingChanged,
      () => appStore.get(biometricsSettingProvider),
      (cache: LocalCache) => cache.getUserSettingsCanBiometricAuth(),
      false,
    ],
  ])('completes the %s switch', async (_, change, switchPosition, stored, subscribed) => {
    const { cache, requests } = await setUp([{ status: 500, data: {} }]);
    device.permissions.statuses.notifications = 'granted';
    await flip(() => change(true));
    expect(switchPosition()).toBe(false);
    expect(stored(cache)).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('更新する')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));

    expect(requests).toHaveLength(2);
    expect(switchPosition()).toBe(true);
    expect(stored(cache)).toBe(true);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(subscribed);
  });
});

describe('biometrics switch', () => {
  it.each([
    ['no hardware', (d: FakeDevice) => (d.biometrics.hardware = false), '生体認証を利用できません'],
    [
      'nothing enrolled',
      (d: FakeDevice) => (d.biometrics.level = 'none'),
      '生体認証が設定されていません',
    ],
    [
      'only a weak biometric',
      (d: FakeDevice) => (d.biometrics.level = 'weak'),
      '生体認証が設定されていません',
    ],
  ])('with %s shows its dialog, goes off and still sends false', async (_, prepare, title) => {
    const { cache, requests } = await setUp();
    prepare(device);
    await flip(() => onBiometricsSettingChanged(true));
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(appStore.get(biometricsSettingProvider)).toBe(false);
    expect(cache.getUserSettingsCanBiometricAuth()).toBe(false);
    expect(requests.map((r) => (r.body as { can_biometrics: unknown }).can_biometrics)).toEqual([
      false,
    ]);
    expect(device.biometrics.prompts).toEqual([]);
  });

  it('runs the one-time prompt only the first time it is switched on', async () => {
    const { cache } = await setUp();
    await flip(() => onBiometricsSettingChanged(true));
    expect(device.biometrics.prompts).toHaveLength(1);
    expect(cache.getIsFinishedRequireBiometricsAuth()).toBe(true);
    await flip(() => onBiometricsSettingChanged(false));
    await flip(() => onBiometricsSettingChanged(true));
    expect(device.biometrics.prompts).toHaveLength(1);
    expect(cache.getUserSettingsCanBiometricAuth()).toBe(true);
  });

  it('switched off sends false and stores false; a failed update flips it back', async () => {
    const { cache, requests } = await setUp([
      { data: { message: 'ok' } },
      { status: 502, data: {} },
    ]);
    cache.setUserSettingsCanBiometricAuth(true);
    await flip(() => onBiometricsSettingChanged(false));
    expect(cache.getUserSettingsCanBiometricAuth()).toBe(false);
    expect(requests[0].body).toEqual(
      expect.objectContaining({ can_biometrics: false, can_push_notification: null }),
    );
    await flip(() => onBiometricsSettingChanged(false));
    expect(appStore.get(biometricsSettingProvider)).toBe(true);
    expect(cache.getUserSettingsCanBiometricAuth()).toBe(true);
  });
});
