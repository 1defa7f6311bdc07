import { act, fireEvent, screen } from '@testing-library/react-native';

import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import type { FakeDevice } from '../../testing/fakePlatform';
import { stopScriptedApi } from '../../testing/scriptedApi';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { baseTabPageIndexProvider } from '../shell/baseTabPageIndexProvider';
import { persistentTabController } from '../shell/persistentTabController';
import { runPedometerChecks } from '../shell/runPedometerChecks';
import { pedometerTotalStepsProvider } from './pedometerCells';
import { isReleaseBelow } from './osRelease';
import { HEALTH_CONNECT_PACKAGE, playStorePage } from './pedometerValidation';
import { LIST, listJson, REPORT, setUpPedometer } from './testing/pedometerApi';

const HEALTH_PAGE = playStorePage(HEALTH_CONNECT_PACKAGE);

/**
 * A member on the pedometer tab, on a phone where every check passes. Which app writes the
 * steps into the store (another one, or the phone itself) is none of the checks' business.
 */
async function setUp() {
  const bed = await setUpPedometer({
    [LIST]: [{ data: listJson({ total_steps: 25_000 }) }],
    [REPORT]: [{ data: { total_steps: 26_000, total_steps_updated_at: '2025-06-30 12:00:00' } }],
  });
  bed.device.health.granted = true;
  appStore.set(baseTabPageIndexProvider, 1);
  appStore.set(persistentTabController, 1);
  appStore.set(pedometerTotalStepsProvider, 0);
  return bed;
}

async function check(): Promise<boolean> {
  let passed = false;
  await act(async () => {
    passed = await runPedometerChecks();
  });
  return passed;
}

async function press(testIdOrText: string) {
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await act(async () => fireEvent.press(target));
}

function traces(): string[] {
  return jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

function onHomeTab(): boolean {
  return (
    appStore.get(baseTabPageIndexProvider) === 0 && appStore.get(persistentTabController) === 0
  );
}

afterEach(() => {
  act(() => closeAllDialogs());
  stopScriptedApi();
  jest.useRealTimers();
});

describe('the pedometer checks', () => {
  it('pass on a ready phone and run the step refresh', async () => {
    const { sent } = await setUp();
    expect(await check()).toBe(true);
    expect(sent(REPORT)).toHaveLength(1);
    expect(appStore.get(pedometerTotalStepsProvider)).toBe(26_000);
    expect(traces()).toEqual(
      expect.arrayContaining([
        'pedometer OS type android',
        'permission = true',
        'pedometer Verification completed',
      ]),
    );
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('run again from the retry of a failed step read, so a withdrawn grant is asked for', async () => {
    jest.useFakeTimers();
    const { device, sent } = await setUp();
    jest.spyOn(device.health, 'totalSteps').mockRejectedValueOnce(new Error('SecurityException'));
    await check();
    expect(screen.getByText('歩数を取得できません')).toBeOnTheScreen();
    expect(sent(REPORT)).toEqual([]);

    device.health.granted = false;
    await press('更新する');
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId('fit-api-dialog')).toBeOnTheScreen();
    expect(sent(REPORT)).toEqual([]);
  });

  type Case = [string, (device: FakeDevice) => void, string, string, string];
  it.each<Case>([
    [
      'a logged-out member',
      () => LocalCache.instance.setMyPagesIsLoggedIn(false),
      'ログインが必要です',
      'この機能を利用するには',
      'pedometer not logged in',
    ],
    [
      'OS release 4.0',
      (d) => (d.deviceInfo.release = '4.0'),
      '歩数を取得できません',
      'お客様の端末では歩数計機能を',
      'pedometer android OS version error',
    ],
    [
      'a phone whose health-data store cannot exist',
      (d) => (d.health.available = 'unsupported'),
      '歩数を取得できません',
      'お客様の端末では歩数計機能を',
      'pedometer health store unsupported',
    ],
  ])(
    'stop %s with a dialog whose button returns home',
    async (_, arrange, title, message, line) => {
      const { device, sent } = await setUp();
      arrange(device);
      expect(await check()).toBe(false);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(new RegExp(`^${message}`))).toBeOnTheScreen();
      expect(traces()).toContain(line);
      expect(sent(LIST)).toEqual([]);

      await press('ホームに戻る');
      expect(screen.queryByTestId('error-dialog')).toBeNull();
      expect(onHomeTab()).toBe(true);
    },
  );

  it.each([
    ['4.0.4', true],
    ['4.1', false],
    ['4.1.2', false],
    ['8.1.0', false],
    ['14', false],
    ['3', true],
    [null, false],
    ['Baklava', false],
  ])('take release %j as below 4.1: %s', (release, below) => {
    expect(isReleaseBelow(release, 4, 1)).toBe(below);
  });

  it("names the step store and opens its store page when the store's app is missing or old", async () => {
    const { device } = await setUp();
    device.health.available = 'updateRequired';
    expect(await check()).toBe(false);
    expect(
      screen.getByText('歩数計機能を使うには\nヘルスコネクトアプリが\n必要となります。'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Google Fit/)).toBeNull();
    await press('error-dialog-store-button');
    expect(device.urlLauncher.opened).toEqual([HEALTH_PAGE]);
    act(() => device.lifecycle.emit('paused'));
    act(() => device.lifecycle.emit('resumed'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('let the member leave the store dialog when nothing can open the store page', async () => {
    const { device } = await setUp();
    device.health.available = 'updateRequired';
    device.urlLauncher.cannotOpen = () => true;
    await check();
    await press('error-dialog-store-button');
    expect(device.urlLauncher.opened).toEqual([]);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(onHomeTab()).toBe(true);
  });
});

describe('the step permission dialog', () => {
  async function withoutPermission() {
    const bed = await setUp();
    bed.device.health.granted = false;
    expect(await check()).toBe(false);
    expect(traces()).toContain('pedometer fit auth false');
    expect(screen.getByText('ヘルスコネクトとの連携')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'ルモ歩数計をご利用いただくにはヘルスコネクトとの連携を許可する必要があります。\n連携を許可した場合、歩数データをルモ歩数計に記録し、累計歩数に応じて特典を得ることができるようになります。\n\n連携はヘルスコネクトの設定からいつでも解除することが可能です。',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ヘルスコネクトと連携する' })).toBeOnTheScreen();
    expect(screen.queryByText(/Google/)).toBeNull();
    return bed;
  }

  it('leads from a granted request to the step refresh without another tap', async () => {
    const { device, sent } = await withoutPermission();
    await press('fit-api-sign-in');
    expect(device.health.permissionRequests).toBe(1);
    expect(traces()).toContain('request true');
    expect(screen.queryByTestId('fit-api-dialog')).toBeNull();
    expect(sent(REPORT)).toHaveLength(1);
    expect(appStore.get(pedometerTotalStepsProvider)).toBe(26_000);
  });

  it('comes back after a declined request, and the text link goes home', async () => {
    const { device, sent } = await withoutPermission();
    device.health.requestAnswer = false;
    await press('fit-api-sign-in');
    expect(traces()).toContain('request false');
    expect(screen.getByTestId('fit-api-dialog')).toBeOnTheScreen();

    await press('連携せずに他の機能だけを使う');
    expect(screen.queryByTestId('fit-api-dialog')).toBeNull();
    expect(onHomeTab()).toBe(true);
    expect(device.health.permissionRequests).toBe(1);
    expect(sent(LIST)).toEqual([]);
  });

  it("opens the store's settings once a request came back refused, and checks again on return", async () => {
    const { device, sent } = await withoutPermission();
    device.health.requestAnswer = false;
    await press('fit-api-sign-in');
    expect(screen.getByTestId('fit-api-dialog')).toBeOnTheScreen();

    // The store shows no consent screen after two refusals: the next tap goes to its settings.
    await press('fit-api-sign-in');
    expect(device.health.permissionRequests).toBe(1);
    expect(device.health.settingsOpened).toBe(1);
    expect(screen.queryByTestId('fit-api-dialog')).toBeNull();

    // Back from the settings without granting: asked again, and the tap goes there again.
    await act(async () => {
      device.lifecycle.emit('paused');
      device.lifecycle.emit('resumed');
    });
    expect(screen.getByTestId('fit-api-dialog')).toBeOnTheScreen();
    await press('fit-api-sign-in');
    expect(device.health.settingsOpened).toBe(2);

    // Granted in the settings: the return leads straight to the step report.
    device.health.granted = true;
    await act(async () => {
      device.lifecycle.emit('paused');
      device.lifecycle.emit('resumed');
    });
    expect(screen.queryByTestId('fit-api-dialog')).toBeNull();
    expect(sent(REPORT)).toHaveLength(1);
    expect(device.health.permissionRequests).toBe(1);
  });

  it('does not check again on return from the settings once the member has left the tab', async () => {
    const { device, sent } = await withoutPermission();
    device.health.requestAnswer = false;
    await press('fit-api-sign-in');
    await press('fit-api-sign-in');
    device.health.granted = true;
    act(() => appStore.set(baseTabPageIndexProvider, 0));
    await act(async () => {
      device.lifecycle.emit('paused');
      device.lifecycle.emit('resumed');
    });
    expect(sent(LIST)).toEqual([]);
    expect(screen.queryByTestId('fit-api-dialog')).toBeNull();
  });

  it('is shown once for two checks running side by side', async () => {
    const { device } = await setUp();
    device.health.granted = false;
    await act(async () => {
      await Promise.all([runPedometerChecks(), runPedometerChecks()]);
    });
    expect(screen.getAllByTestId('fit-api-dialog')).toHaveLength(1);
  });
});
