import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ENCRYPTION_KEY_ENTRY, LocalCache } from '../storage/LocalCache';
import { installFakePlatform, type FakeDevice } from '../testing/fakePlatform';
import { resetDotEnv } from './dotenv';
import { ErrorApp, RESET_FAILED, RESET_LABEL, RESET_NOTICE } from './ErrorApp';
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
});

describe('stored data that cannot be opened', () => {
  const PORTAL = 'https://portal.example/';
  const otherKey = Buffer.alloc(32, 7).toString('base64url') + '=';
  const flip = (bytes: Uint8Array) => bytes.map((b, i) => (i === bytes.length - 9 ? b ^ 0x40 : b));

  /** A launch that stored a setting, then a device with a downloaded file and a portal session. */
  async function usedDevice(): Promise<FakeDevice> {
    const first = installFakePlatform();
    await LocalCache.instance.init();
    LocalCache.instance.setUserSettingsIsAgreedTerms();
    LocalCache.instance.setMyPagesId('demo01');
    await LocalCache.instance.flushed();
    LocalCache.resetInstance();
    const device = installFakePlatform({
      boxFiles: first.boxFiles,
      credentialStore: first.credentialStore,
    });
    await device.downloads.writeFile('明細.pdf', new Uint8Array([1]));
    await device.cookies.set(PORTAL, { name: 'IW_INFO', value: 'session' });
    return device;
  }

  /** Starts up; the first outcome must be the error root with the fresh start. */
  async function startWithFreshStartOffered() {
    const outcomes: StartupOutcome[] = [];
    await new Promise<void>((resolve) => {
      void main((outcome) => {
        outcomes.push(outcome);
        resolve();
      });
    });
    const failed = outcomes[0];
    if (failed.kind !== 'failed' || !failed.reset) throw new Error('no fresh start offered');
    return { outcomes, failed: { message: failed.message, reset: failed.reset } };
  }

  it.each<[string, (device: FakeDevice) => void]>([
    ['whose key is gone', (d) => d.credentialStore.entries.delete(ENCRYPTION_KEY_ENTRY)],
    [
      'with a flipped byte',
      (d) => d.boxFiles.files.set('myPages', flip(d.boxFiles.files.get('myPages')!)),
    ],
    [
      'cut short',
      (d) =>
        d.boxFiles.files.set('userSettings', d.boxFiles.files.get('userSettings')!.slice(0, 20)),
    ],
    [
      'sealed under another key',
      (d) => d.credentialStore.entries.set(ENCRYPTION_KEY_ENTRY, otherKey),
    ],
    [
      'under a garbled key entry',
      (d) => d.credentialStore.entries.set(ENCRYPTION_KEY_ENTRY, '鍵?*'),
    ],
    [
      'under a key of the wrong length',
      (d) => d.credentialStore.entries.set(ENCRYPTION_KEY_ENTRY, 'AAAA'),
    ],
  ])(
    'stored data %s: the error screen says so and offers a fresh start, which alone deletes it',
    async (_, damage) => {
      const device = await usedDevice();
      damage(device);
      const boxesBefore = new Map(device.boxFiles.files);
      const keyBefore = device.credentialStore.entries.get(ENCRYPTION_KEY_ENTRY);
      const { outcomes, failed } = await startWithFreshStartOffered();

      render(<ErrorApp message={failed.message} onReset={failed.reset} />);
      expect(screen.getByText(RESET_NOTICE)).toBeOnTheScreen();
      expect(screen.queryByText(failed.message)).toBeNull();
      // Nothing is gone before the tap.
      expect(device.boxFiles.files).toEqual(boxesBefore);
      expect(device.credentialStore.entries.get(ENCRYPTION_KEY_ENTRY)).toBe(keyBefore);
      expect([...device.downloads.files.keys()]).toEqual(['明細.pdf']);
      expect(await device.cookies.getCookieHeader(PORTAL)).toBe('IW_INFO=session');

      fireEvent.press(screen.getByRole('button', { name: RESET_LABEL }));
      await waitFor(() => expect(outcomes).toHaveLength(2));
      expect(outcomes[1]).toEqual({ kind: 'ready' });
      for (const name of ['myPages', 'userSettings']) {
        expect(boxesBefore.has(name)).toBe(true);
        expect(device.boxFiles.files.get(name)).not.toEqual(boxesBefore.get(name));
      }
      expect(device.credentialStore.entries.get(ENCRYPTION_KEY_ENTRY)).not.toBe(keyBefore);
      expect(device.downloads.files.size).toBe(0);
      expect(await device.cookies.getCookieHeader(PORTAL)).toBe('');
      // A first launch again.
      expect(LocalCache.instance.isOpen).toBe(true);
      expect(LocalCache.instance.getUserSettingsIsAgreedTerms()).toBe(false);
      expect(LocalCache.instance.getMyPagesIsLoggedIn()).toBe(false);
    },
  );

  it('a fresh start that fails says so, keeps the boxes, and can be tried again', async () => {
    const device = await usedDevice();
    device.credentialStore.entries.delete(ENCRYPTION_KEY_ENTRY);
    const boxesBefore = new Map(device.boxFiles.files);
    const { outcomes, failed } = await startWithFreshStartOffered();
    render(<ErrorApp message={failed.message} onReset={failed.reset} />);
    device.downloads.failOn.removeAll = new Error('storage busy');
    fireEvent.press(screen.getByRole('button', { name: RESET_LABEL }));
    await screen.findByText(RESET_FAILED);
    expect(device.boxFiles.files).toEqual(boxesBefore);

    delete device.downloads.failOn.removeAll;
    fireEvent.press(screen.getByRole('button', { name: RESET_LABEL }));
    await waitFor(() => expect(outcomes).toHaveLength(2));
    expect(outcomes[1]).toEqual({ kind: 'ready' });
  });
});
