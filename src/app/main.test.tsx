import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ENCRYPTION_KEY_ENTRY, LocalCache } from '../storage/LocalCache';
import { installFakePlatform, type FakeDevice } from '../testing/fakePlatform';
import { resetDotEnv } from './dotenv';
import { ErrorApp, RESET_LABEL } from './ErrorApp';
import { FirebaseAnalyticsManager } from './FirebaseAnalyticsManager';
import { registerTabScreen } from '../features/shell/tabScreens';
import { main, type StartupOutcome } from './main';
import { registerRootScreen } from './rootScreens';

function recordOrder(device: FakeDevice): string[] {
  const order: string[] = [];
  const tap = <T extends object>(target: T, method: keyof T & string, label: string) => {
    const original = target[method] as unknown as (...args: unknown[]) => unknown;
    jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      order.push(label);
      return original.apply(target, args);
    }) as never);
  };
  tap(device.splash, 'hold', 'splash held');
  tap(device.credentialStore, 'getItem', 'cache');
  tap(device.firebaseCore, 'initializeApp', 'firebase');
  tap(device.firebaseAnalytics, 'logEvent', 'app_open');
  tap(device.downloads, 'init', 'downloads');
  tap(device.envAsset, 'load', '.env');
  tap(device.orientation, 'lockPortraitUp', 'portrait');
  return order;
}

async function start(device: FakeDevice, order: string[] = []): Promise<StartupOutcome> {
  return new Promise<StartupOutcome>((resolve) => {
    void main((outcome) => {
      order.push('mounted');
      resolve(outcome);
    });
  });
}

beforeEach(() => {
  LocalCache.resetInstance();
  FirebaseAnalyticsManager.resetInstance();
  resetDotEnv();
});

describe('start-up', () => {
  it('brings the services up one after another behind the splash, then mounts the app', async () => {
    const device = installFakePlatform();
    const order = recordOrder(device);
    const outcome = await start(device, order);
    expect(outcome).toEqual({ kind: 'ready' });
    expect(order.filter((step, i) => step !== order[i - 1])).toEqual([
      'splash held',
      'cache',
      'firebase',
      'app_open',
      'downloads',
      '.env',
      'portrait',
      'mounted',
    ]);
    expect(device.splash.held).toBe(true);
  });

  it.each<[string, (device: FakeDevice) => void, string]>([
    [
      'a .env without PROD_API_KEY',
      (d) => (d.envAsset.entries = { OTHER: 'x' }),
      'Error: PROD_API_KEY is missing from .env',
    ],
    [
      'a missing .env',
      (d) => (d.envAsset.entries = null),
      'Error: The .env asset is missing from this build',
    ],
    [
      'a cache that cannot be opened',
      (d) => (d.credentialStore.failWith = new Error('keystore unavailable')),
      'Error: keystore unavailable',
    ],
  ])('shows the error root after %s, still fixed to portrait', async (_, breakIt, message) => {
    const device = installFakePlatform();
    breakIt(device);
    const outcome = await start(device);
    expect(outcome).toEqual({ kind: 'failed', message });
    expect(device.orientation.locked).toBe(true);
  });

  it('stops at the first failing step', async () => {
    const device = installFakePlatform();
    device.credentialStore.failWith = new Error('keystore unavailable');
    await start(device);
    expect(device.firebaseCore.initializedWith).toBeNull();
    expect(device.firebaseAnalytics.events).toEqual([]);
  });

  it('starts loading the screen the status check hands over to before it mounts the app', async () => {
    const loads: string[] = [];
    const loader = (name: string) => async () => {
      loads.push(name);
      return { default: () => null };
    };
    registerRootScreen('FirstTerms', loader('FirstTerms'));
    registerRootScreen('BaseTab', loader('BaseTab'));
    registerTabScreen('Home', loader('Home'));
    const device = installFakePlatform();
    await start(device, loads);
    expect(loads).toEqual(['FirstTerms', 'mounted']);

    // A later launch, with the terms accepted, goes to the tab shell and its home tab.
    LocalCache.instance.setUserSettingsIsAgreedTerms();
    await LocalCache.instance.flushed();
    LocalCache.resetInstance();
    installFakePlatform({ boxFiles: device.boxFiles, credentialStore: device.credentialStore });
    loads.length = 0;
    await start(device, loads);
    expect(loads).toEqual(['BaseTab', 'Home', 'mounted']);
  });

  it("makes the portal driver from the screens' code, and shows the error root when that code cannot load", async () => {
    const screens = jest.requireActual<typeof import('./loadAppScreens')>('./loadAppScreens');
    const load = jest.spyOn(screens, 'loadAppScreens');
    const made = jest.fn();
    load.mockResolvedValue({
      MyPageWebView: {
        get instance() {
          return made();
        },
      },
    } as never);
    const device = installFakePlatform();
    const mounts: StartupOutcome[] = [];
    await main((outcome) => mounts.push(outcome));
    await waitFor(() => expect(mounts).toHaveLength(1));
    expect(made).toHaveBeenCalledTimes(1);

    load.mockRejectedValue(new Error('chunk failed'));
    LocalCache.resetInstance();
    FirebaseAnalyticsManager.resetInstance();
    resetDotEnv();
    installFakePlatform({ boxFiles: device.boxFiles, credentialStore: device.credentialStore });
    mounts.length = 0;
    await main((outcome) => mounts.push(outcome));
    await waitFor(() => expect(mounts).toHaveLength(2));
    expect(mounts).toEqual([{ kind: 'ready' }, { kind: 'failed', message: 'Error: chunk failed' }]);
    load.mockRestore();
  });

  it('mounts even when the orientation cannot be locked', async () => {
    const device = installFakePlatform();
    device.orientation.failWith = new Error('no lock');
    await expect(start(device)).resolves.toEqual({ kind: 'ready' });
  });
});

describe('ErrorApp', () => {
  it('shows the failure text and releases the splash', () => {
    const device = installFakePlatform();
    render(<ErrorApp message="Error: PROD_API_KEY is missing from .env" />);
    expect(screen.getByText('Error: PROD_API_KEY is missing from .env')).toBeOnTheScreen();
    expect(device.splash.releases).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a reset for stored data whose key is gone: the boxes go and start-up runs again', async () => {
    // Boxes that arrived without their key (another phone's, or a key the system dropped).
    const device = installFakePlatform();
    const stale = new Uint8Array([1, 2, 3]);
    device.boxFiles.files.set('myPages', stale);
    device.boxFiles.files.set('userSettings', stale);
    const outcomes: StartupOutcome[] = [];
    await new Promise<void>((resolve) => {
      void main((outcome) => {
        outcomes.push(outcome);
        resolve();
      });
    });
    const failed = outcomes[0];
    if (failed.kind !== 'failed' || !failed.reset) throw new Error('no reset offered');
    expect(failed.message).toMatch(/encryption key is missing/);

    render(<ErrorApp message={failed.message} onReset={failed.reset} />);
    fireEvent.press(screen.getByRole('button', { name: RESET_LABEL }));

    await waitFor(() => expect(outcomes).toHaveLength(2));
    expect(outcomes[1]).toEqual({ kind: 'ready' });
    expect(device.boxFiles.files.get('myPages')).not.toEqual(stale);
    expect(device.boxFiles.files.get('userSettings')).not.toEqual(stale);
    expect(device.credentialStore.entries.has(ENCRYPTION_KEY_ENTRY)).toBe(true);
    expect(LocalCache.instance.isOpen).toBe(true);
    expect(LocalCache.instance.getMyPagesIsLoggedIn()).toBe(false);
  });
});
