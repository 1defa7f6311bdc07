import { installFakePlatform } from '../testing/fakePlatform';
import { FirebaseAnalyticsManager } from './FirebaseAnalyticsManager';

beforeEach(() => FirebaseAnalyticsManager.resetInstance());

describe('FirebaseAnalyticsManager', () => {
  it('brings up Firebase with the configured options, crash reporting and one app_open', async () => {
    const device = installFakePlatform();
    await FirebaseAnalyticsManager.instance.init();
    expect(device.firebaseCore.initializedWith).toEqual(
      expect.objectContaining({ projectId: expect.any(String), appId: expect.any(String) }),
    );
    expect(device.crashlytics.handlerInstalled).toBe(true);
    expect(device.firebaseAnalytics.events).toEqual([{ name: 'app_open' }]);
  });

  it('logs a screen view with its name and class', async () => {
    const device = installFakePlatform();
    await FirebaseAnalyticsManager.instance.init();
    await FirebaseAnalyticsManager.instance.showView('Useful', 'お役立ち画面:防災・減災');
    expect(device.firebaseAnalytics.events[1]).toEqual({
      name: 'screen_view',
      params: { screen_name: 'お役立ち画面:防災・減災', screen_class: 'Useful' },
    });
  });

  it('keeps a failed screen view away from its caller', async () => {
    const device = installFakePlatform();
    await FirebaseAnalyticsManager.instance.init();
    device.firebaseAnalytics.failWith = new Error('offline');
    await expect(FirebaseAnalyticsManager.instance.showView('Home', 'x')).resolves.toBeUndefined();
  });

  it('passes a failing Firebase start to start-up', async () => {
    const device = installFakePlatform();
    device.firebaseCore.failWith = new Error('no Firebase');
    await expect(FirebaseAnalyticsManager.instance.init()).rejects.toThrow('no Firebase');
  });
});
