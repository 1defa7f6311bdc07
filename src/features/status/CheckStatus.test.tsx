import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { registerRootScreen } from '../../app/rootScreens';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform, type FakeDevice } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi, type ScriptedReply } from '../../testing/scriptedApi';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { openGuardedDialog } from '../dialogs/errorDialogGuard';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { CheckStatus } from './CheckStatus';
import {
  MAINTENANCE_MESSAGE,
  MAINTENANCE_TITLE,
  UPDATE_BUTTON,
  UPDATE_TITLE,
} from './UpdateNotifier';

const status = (overrides: Record<string, string> = {}) => ({
  data: {
    all_status: 'release',
    mypage_status: 'release',
    tvo_status: 'release',
    ios_version: '1.0.0',
    android_version: '1.2.0',
    ios_store_link: 'https://store.example/ios',
    android_store_link: 'https://store.example/android',
    guide_text: '新しいバージョンをご利用ください',
    ...overrides,
  },
});

let device: FakeDevice;

async function showCheck(answers: ScriptedReply[], agreed = false) {
  device = installFakePlatform();
  device.appInfo.version = '1.2.0';
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  if (agreed) LocalCache.instance.setUserSettingsIsAgreedTerms();
  const queue = [...answers];
  const requests = await scriptApi(() => queue.shift() ?? status());
  render(
    <Provider store={createStore()}>
      <CheckStatus />
      <DialogHost />
    </Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return requests;
}

beforeAll(() => {
  registerRootScreen('BaseTab', async () => ({ default: () => null }));
});

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => closeAllDialogs());
  stopScriptedApi();
  jest.useRealTimers();
});

describe('CheckStatus', () => {
  it('passes a first launch on to the terms screen, with one status request, and releases the splash', async () => {
    const requests = await showCheck([status()]);
    expect(screen.getByTestId('root-screen-FirstTerms')).toBeOnTheScreen();
    expect(requests).toEqual([{ method: 'GET', path: '/status', body: undefined }]);
    expect(device.splash.releases).toBe(1);
  });

  it('passes a later launch on to the tab shell', async () => {
    await showCheck([status()], true);
    expect(screen.queryByTestId('root-screen-FirstTerms')).toBeNull();
    expect(screen.queryByTestId('check-status-green')).toBeNull();
  });

  it.each(['all_status', 'mypage_status', 'tvo_status'])(
    'stops on green with the maintenance notice when %s is maintenance, storing all three',
    async (key) => {
      await showCheck([status({ [key]: 'maintenance', android_version: '9.0.0' })]);
      expect(screen.getByTestId('check-status-green')).toBeOnTheScreen();
      expect(screen.getByText(MAINTENANCE_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(MAINTENANCE_MESSAGE)).toBeOnTheScreen();
      // Maintenance wins over a required update.
      expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
      const cache = LocalCache.instance;
      expect([cache.getAllStatus(), cache.getMypageStatus(), cache.getVELAStatus()]).toContain(
        'maintenance',
      );
    },
  );

  it('stores staging and goes on', async () => {
    await showCheck([status({ all_status: 'staging' })]);
    expect(LocalCache.instance.getIsStaging()).toBe(true);
    expect(screen.getByTestId('root-screen-FirstTerms')).toBeOnTheScreen();
  });

  it('shows the update notice over the next screen; its button opens the store and stays', async () => {
    await showCheck([status({ android_version: '1.3.0' })]);
    expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('新しいバージョンをご利用ください')).toBeOnTheScreen();
    expect(screen.getByTestId('root-screen-FirstTerms')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(UPDATE_BUTTON)));
    expect(device.urlLauncher.opened).toEqual(['https://store.example/android']);
    expect(screen.getByText(UPDATE_TITLE)).toBeOnTheScreen();
  });

  it('shows the API error on green, and a retry that passes moves on', async () => {
    const requests = await showCheck([{ status: 500, data: {} }, status()]);
    expect(screen.getByTestId('check-status-green')).toBeOnTheScreen();
    expect(screen.getByText('情報の取得に失敗しました')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('更新する')));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(requests).toHaveLength(2);
    expect(screen.getByTestId('root-screen-FirstTerms')).toBeOnTheScreen();
  });

  it('after a dismissed 500 or 502 dialog, the green screen says what failed and retries', async () => {
    const requests = await showCheck([
      { status: 500, data: {} },
      { status: 502, data: {} },
      status(),
    ]);
    // Under the dialog the screen is plain green.
    expect(screen.queryByTestId('check-status-retry')).toBeNull();
    for (const code of [500, 502]) {
      await act(async () =>
        fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
      );
      expect(screen.queryByTestId('dialog-layer')).toBeNull();
      expect(screen.getByText('情報の取得に失敗しました')).toBeOnTheScreen();
      expect(screen.getByText(new RegExp(`エラーコード：${code}`))).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '更新する' })));
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    expect(requests).toHaveLength(3);
    expect(screen.getByTestId('root-screen-FirstTerms')).toBeOnTheScreen();
  });

  it('offers the retry on the green screen when another dialog kept the error dialog away', async () => {
    act(() => {
      openGuardedDialog({ barrierDismissible: true, closesOnBack: true, build: () => null });
    });
    const requests = await showCheck([{ status: 503, data: {} }, status()]);
    act(() => closeAllDialogs());
    expect(screen.getByText(ErrorPattern.networkError.message)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '更新する' })));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(requests).toHaveLength(2);
    expect(screen.getByTestId('root-screen-FirstTerms')).toBeOnTheScreen();
  });

  it('shows nothing to tap behind the maintenance notice', async () => {
    await showCheck([status({ all_status: 'maintenance' })]);
    expect(screen.getByText(MAINTENANCE_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('check-status-retry')).toBeNull();
  });

  it('traces its connection state on every build', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showCheck([status({ android_version: 'one.two' })]);
    const states = log.mock.calls.map(([line]) => line).filter((line) => /Connection/.test(line));
    log.mockRestore();
    expect(states[0]).toBe('ConnectionState.waiting');
    expect(states.at(-1)).toBe('ConnectionState.done');
    expect(new Set(states)).toEqual(new Set(['ConnectionState.waiting', 'ConnectionState.done']));
  });

  it('shows "Error: " with the failure for a version that cannot be compared', async () => {
    await showCheck([status({ android_version: 'one.two' })]);
    expect(screen.getByText('Error: Error: Invalid version "one.two"')).toBeOnTheScreen();
    expect(device.splash.releases).toBe(1);
  });

  it('shows an answer that does not decode as an API error with retry', async () => {
    await showCheck([{ data: { all_status: 'release' } }]);
    expect(screen.getByText('情報の取得に失敗しました')).toBeOnTheScreen();
    expect(screen.getByText('更新する')).toBeOnTheScreen();
  });
});
