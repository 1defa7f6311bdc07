import { act, render } from '@testing-library/react-native';

import { LocalCache } from '../storage/LocalCache';
import { installFakePlatform } from '../testing/fakePlatform';
import { MyApp } from './MyApp';
import { openNotificationListFromRoot } from './navigatorKey';

jest.mock('./navigatorKey', () => ({
  ...jest.requireActual<object>('./navigatorKey'),
  openNotificationListFromRoot: jest.fn(),
}));
const openList = jest.mocked(openNotificationListFromRoot);
// The first screen's own behaviour is tested with it; here it only has to mount.
jest.mock('../features/status/CheckStatus', () => ({ CheckStatus: () => null }));

async function launchWith(prepare: (cache: LocalCache) => Promise<void> | void = () => {}) {
  // The first launch leaves values behind; the app under test is the next cold start.
  const first = installFakePlatform();
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  await prepare(LocalCache.instance);
  await LocalCache.instance.flushed();
  const device = installFakePlatform({
    boxFiles: first.boxFiles,
    credentialStore: first.credentialStore,
  });
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  return { device, cache: LocalCache.instance };
}

beforeEach(() => openList.mockClear());

describe('MyApp', () => {
  it('starts logged out before the first screen, notifying the cache listeners', async () => {
    const { cache } = await launchWith((c) => c.setMyPagesIsLoggedIn(true));
    expect(cache.getMyPagesIsLoggedIn()).toBe(true);
    const listener = jest.fn();
    cache.addListener(listener);
    render(<MyApp />);
    expect(cache.getMyPagesIsLoggedIn()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('on resume while logged out leaves a pending push launch for the login', async () => {
    const { device, cache } = await launchWith((c) => c.setIsLaunchFromPushNotification(true));
    render(<MyApp />);
    act(() => device.lifecycle.emit('resumed'));
    expect(openList).not.toHaveBeenCalled();
    expect(cache.getIsLaunchFromPushNotification()).toBe(true);
  });

  it('on resume with both flags set opens the notification list once', async () => {
    const { device, cache } = await launchWith();
    render(<MyApp />);
    await cache.setIsLaunchFromPushNotification(true);
    // Logging in would open the list itself; model a login that happened before the flag.
    (cache as unknown as { myPages: { put(k: string, v: boolean): Promise<void> } }).myPages
      .put('MyPages.isLoggedIn', true)
      .catch(() => undefined);
    act(() => device.lifecycle.emit('resumed'));
    act(() => device.lifecycle.emit('resumed'));
    expect(openList).toHaveBeenCalledTimes(1);
    expect(cache.getIsLaunchFromPushNotification()).toBe(false);
  });

  it.each(['inactive', 'paused'] as const)('does nothing on %s', async (state) => {
    const { device, cache } = await launchWith((c) => c.setIsLaunchFromPushNotification(true));
    render(<MyApp />);
    act(() => device.lifecycle.emit(state));
    expect(cache.getIsLaunchFromPushNotification()).toBe(true);
  });

  it('clears the push launch when detached, so a later cold start does not jump', async () => {
    const { device, cache } = await launchWith((c) => c.setIsLaunchFromPushNotification(true));
    const app = render(<MyApp />);
    act(() => device.lifecycle.emit('detached'));
    expect(cache.getIsLaunchFromPushNotification()).toBe(false);
    await cache.setIsLaunchFromPushNotification(true);
    app.unmount();
    expect(cache.getIsLaunchFromPushNotification()).toBe(false);
    expect(device.lifecycle.listenerCount).toBe(0);
  });
});
