import type * as Library from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';

import type { FakeDevice } from '../testing/fakePlatform';

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));
// The fakes stand in for the Android adapters.
jest.mock('../platform/adapters', () => ({ platformAdapters: {} }));

interface Entry {
  device: FakeDevice;
  Root: ComponentType;
  /** The testing library of the same registry, so that it renders with the same React. */
  library: typeof Library;
}

/** Evaluates the entry file in a fresh module registry, as a new JavaScript context does. */
function evaluateEntry(): Entry {
  let loaded: Entry | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- modules of the isolated registry */
    const { installFakePlatform } = require('../testing/fakePlatform');
    const device: FakeDevice = installFakePlatform();
    require('../../index');
    const { registerRootComponent } = require('expo');
    const library = require('@testing-library/react-native/pure');
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { device, Root: jest.mocked(registerRootComponent).mock.calls[0][0], library };
  });
  if (!loaded) throw new Error('The entry file did not load');
  return loaded;
}

describe('the entry file', () => {
  it('in a background push context runs only the push handler: no start-up, no app_open, no screen', async () => {
    const { device } = evaluateEntry();
    expect(device.messaging.backgroundHandler).not.toBeNull();
    expect(device.localNotifications.backgroundHandler).not.toBeNull();

    await device.messaging.emitBackground({
      messageId: 'm1',
      data: { is_notification: '1' },
      notification: { title: 'お知らせ', body: '本文', androidImageUrl: undefined },
    });

    expect(device.firebaseAnalytics.events).toEqual([]);
    expect(device.splash.held).toBe(false);
    expect(device.downloads.initialized).toBe(false);
    expect(device.orientation.locked).toBe(false);
  });

  it('starts up once when the app mounts its root', async () => {
    const { device, Root, library } = evaluateEntry();
    const { render, cleanup } = library;
    // A start-up that fails late shows the plain error root, which needs nothing else.
    device.envAsset.entries = null;

    const view = render(<Root />);
    // Start-up also loads every screen's module here (its code chunk in the browser), which
    // takes this fresh module registry a few seconds.
    await view.findByText('Error: The .env asset is missing from this build', undefined, {
      timeout: 10_000,
    });
    view.rerender(<Root />);

    expect(device.firebaseAnalytics.events.map((e) => e.name)).toEqual(['app_open']);
    expect(device.orientation.locked).toBe(true);
    cleanup();
  });
});
