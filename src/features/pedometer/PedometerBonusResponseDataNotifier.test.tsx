import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeHealthStore } from '../../platform/health/fake';
import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { stopScriptedApi } from '../../testing/scriptedApi';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import {
  INITIAL_PEDOMETER_BONUS_LIST,
  pedometerBonusResponseDataProvider,
  pedometerNoRecentStepsProvider,
  pedometerTodayStepsProvider,
  pedometerTotalStepsProvider,
} from './pedometerCells';
import { formatDateTime } from './pedometerDateTime';
import { PedometerBonusResponseDataNotifier } from './PedometerBonusResponseDataNotifier';
import {
  bonusJson,
  CLAIM,
  LIST,
  listJson,
  REPORT,
  type Script,
  setUpPedometer,
} from './testing/pedometerApi';

const NOW = new Date(2025, 5, 30, 12, 0, 0);

async function setUp(script: Script) {
  const bed = await setUpPedometer(script);
  bed.device.health.granted = true;
  return { ...bed, notifier: new PedometerBonusResponseDataNotifier() };
}

async function run(call: () => Promise<void>) {
  await act(call);
}

async function pressDialogButton(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
  await act(() => jest.advanceTimersByTimeAsync(400));
}

async function tapOutsideDialog() {
  await act(async () =>
    fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true })[0]),
  );
  await act(() => jest.advanceTimersByTimeAsync(400));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  for (const cell of [pedometerTotalStepsProvider, pedometerTodayStepsProvider]) {
    appStore.set(cell, 0);
  }
  appStore.set(pedometerNoRecentStepsProvider, false);
  appStore.set(pedometerBonusResponseDataProvider, INITIAL_PEDOMETER_BONUS_LIST);
  appStore.set(isLoadingProvider, false);
});

afterEach(() => {
  act(() => closeAllDialogs());
  stopScriptedApi();
  jest.useRealTimers();
});

describe('the step refresh', () => {
  it('reports the steps since the count time and publishes both counts', async () => {
    const { notifier, device, requests } = await setUp({
      [LIST]: [{ data: listJson({ total_steps: 39_000 }) }],
      [REPORT]: [{ data: { total_steps: 41_000, total_steps_updated_at: '2025-06-30 12:00:00' } }],
    });
    device.health.steps.push(
      { at: new Date(2025, 5, 29, 11, 0), count: 7 }, // counted already
      { at: new Date(2025, 5, 29, 18, 0), count: 1_500 },
      { at: new Date(2025, 5, 30, 9, 0), count: 500 },
    );
    await run(() => notifier.refreshPedometerData());

    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /pedometer_bonus_list?user_id=101&kumiaiin_id',
      'PATCH /total_steps',
    ]);
    expect(requests[1].body).toEqual({
      user_id: 101,
      kumiaiin_id: null,
      steps: 2_000,
      started_at: '2025-06-29 12:00:00',
      ended_at: '2025-06-30 12:00:00',
    });
    expect(device.health.totalCalls[1]).toEqual({
      start: new Date(2025, 5, 30, 0, 0, 0),
      end: new Date(2025, 5, 30, 23, 59, 59),
    });
    expect(notifier.state.totalSteps).toBe(39_000);
    expect(appStore.get(pedometerTotalStepsProvider)).toBe(41_000);
    expect(appStore.get(pedometerTodayStepsProvider)).toBe(500);
  });

  it.each([
    ['30 days ago: read from 24 days back', '2025-05-31 12:00:00', new Date(2025, 5, 6, 12)],
    [
      '24 days and an hour ago: read from 24 days back',
      '2025-06-06 11:00:00',
      new Date(2025, 5, 6, 12),
    ],
    ['23 days ago: read from then', '2025-06-07 11:00:00', new Date(2025, 5, 7, 11)],
    ['in ISO form with a zone', '2025-06-29T03:00:00Z', new Date(Date.UTC(2025, 5, 29, 3))],
  ])('counted %s', async (_, countedUntil, readFrom) => {
    const { notifier, device, sent } = await setUp({
      [LIST]: [{ data: listJson({ total_steps_updated_at: countedUntil }) }],
      [REPORT]: [{ data: { total_steps: 0, total_steps_updated_at: '2025-06-30 12:00:00' } }],
    });
    await run(() => notifier.refreshPedometerData());
    expect(device.health.totalCalls[0]).toEqual({ start: readFrom, end: NOW });
    // The report still carries the count time exactly as the list gave it.
    expect(sent(REPORT)[0].body).toMatchObject({ started_at: countedUntil, steps: 0 });
  });

  it('shows today above the total as the total', async () => {
    const { notifier, device } = await setUp({
      [LIST]: [{ data: listJson({ total_steps: 0 }) }],
      [REPORT]: [{ data: { total_steps: 300, total_steps_updated_at: '2025-06-30 12:00:00' } }],
    });
    device.health.steps.push({ at: new Date(2025, 5, 30, 8), count: 900 });
    await run(() => notifier.refreshPedometerData());
    expect(appStore.get(pedometerTodayStepsProvider)).toBe(300);
  });

  // Midnight of 30 June in Japan, whatever zone the test runs in.
  const JAPAN_MIDNIGHT = new Date(Date.UTC(2025, 5, 29, 15));

  it.each(['None', '2025-02-30 12:00:00'])(
    'reads and reports from midnight in Japan when the count time %j cannot be read',
    async (countedUntil) => {
      const { notifier, device, sent } = await setUp({
        [LIST]: [{ data: listJson({ total_steps_updated_at: countedUntil, total_steps: 5 }) }],
        [REPORT]: [{ data: { total_steps: 305, total_steps_updated_at: '2025-06-30 12:00:00' } }],
      });
      device.health.steps.push(
        { at: new Date(JAPAN_MIDNIGHT.getTime() - 60_000), count: 7 },
        { at: new Date(JAPAN_MIDNIGHT.getTime() + 60_000), count: 300 },
      );
      await run(() => notifier.refreshPedometerData());
      expect(notifier.state.totalSteps).toBe(5);
      expect(device.health.totalCalls[0]).toEqual({ start: JAPAN_MIDNIGHT, end: NOW });
      // The report says where the steps were counted from, in the form the API reads.
      expect(sent(REPORT)[0].body).toMatchObject({
        steps: 300,
        started_at: formatDateTime(JAPAN_MIDNIGHT),
        ended_at: formatDateTime(NOW),
      });
      expect(appStore.get(pedometerTotalStepsProvider)).toBe(305);
    },
  );

  type ReadFailure = [string, (health: FakeHealthStore) => void];
  it.each<ReadFailure>([
    ['the new steps', (h) => jest.spyOn(h, 'totalSteps').mockRejectedValueOnce(new Error('busy'))],
    [
      "today's steps",
      (h) =>
        jest
          .spyOn(h, 'totalSteps')
          .mockResolvedValueOnce(800)
          .mockRejectedValueOnce(new Error('busy')),
    ],
  ])(
    'shows the pedometer error when %s cannot be read, reports nothing, and reports on retry',
    async (_, failOnce) => {
      const { notifier, device, sent } = await setUp({
        [LIST]: [{ data: listJson({ total_steps: 25_000 }) }],
        [REPORT]: [
          { data: { total_steps: 26_000, total_steps_updated_at: '2025-06-30 12:00:00' } },
        ],
      });
      device.health.steps.push({ at: new Date(2025, 5, 30, 9), count: 1_000 });
      failOnce(device.health);
      await run(() => notifier.refreshPedometerData());
      // The list is kept; no report of 0 steps, and the member is told.
      expect(notifier.state.totalSteps).toBe(25_000);
      expect(sent(REPORT)).toEqual([]);
      expect(screen.getByText('歩数を取得できません')).toBeOnTheScreen();
      // What failed is the phone's store, not the connection.
      expect(
        screen.getByText(
          '端末の歩数を読み取れませんでした。\n一定時間経過後に、\n再度読み込みをお試しください。',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByText(ErrorPattern.networkError.message)).toBeNull();

      await pressDialogButton('更新する');
      expect(screen.queryByTestId('error-dialog')).toBeNull();
      expect(sent(REPORT).map((r) => (r.body as { steps: number }).steps)).toEqual([1_000]);
      expect(appStore.get(pedometerTotalStepsProvider)).toBe(26_000);
      expect(appStore.get(pedometerTodayStepsProvider)).toBe(1_000);
    },
  );

  // The note on where steps come from: only when the store has nothing for the last 24 days,
  // read back that far only when the report window and today have nothing either.
  const DAY = 86_400_000;
  const YESTERDAY = '2025-06-29 12:00:00';
  it.each([
    { name: 'nothing at all', counted: YESTERDAY, walkedDaysAgo: [], note: true, reads: 3 },
    { name: 'a walk 10 days ago', counted: YESTERDAY, walkedDaysAgo: [10], note: false, reads: 3 },
    {
      name: 'a walk this morning, before the count time',
      counted: '2025-06-30 11:00:00',
      walkedDaysAgo: [0.1],
      note: false,
      reads: 2,
    },
    {
      name: 'nothing, counted a month ago',
      counted: '2025-05-31 12:00:00',
      walkedDaysAgo: [30],
      note: true,
      reads: 2,
    },
    {
      name: 'a look back that fails',
      counted: YESTERDAY,
      walkedDaysAgo: [],
      note: false,
      reads: 3,
    },
  ])(
    'with $name in the store the note is $note',
    async ({ name, counted, walkedDaysAgo, note, reads }) => {
      const { notifier, device, sent } = await setUp({
        [LIST]: [{ data: listJson({ total_steps_updated_at: counted }) }],
        [REPORT]: [{ data: { total_steps: 1_000, total_steps_updated_at: '2025-06-30 12:00:00' } }],
      });
      for (const days of walkedDaysAgo) {
        device.health.steps.push({ at: new Date(NOW.getTime() - days * DAY), count: 400 });
      }
      if (name === 'a look back that fails') {
        const read = device.health.totalSteps.bind(device.health);
        jest.spyOn(device.health, 'totalSteps').mockImplementation(async (start, end) => {
          const steps = await read(start, end);
          if (device.health.totalCalls.length === 3) throw new Error('busy');
          return steps;
        });
      }
      await run(() => notifier.refreshPedometerData());
      expect(appStore.get(pedometerNoRecentStepsProvider)).toBe(note);
      expect(device.health.totalCalls.slice(2)).toEqual(
        reads === 3 ? [{ start: new Date(NOW.getTime() - 24 * DAY), end: NOW }] : [],
      );
      // The note changes nothing about the report.
      expect(sent(REPORT)).toHaveLength(1);
    },
  );

  it('runs the whole refresh again from the dialog of a failed list', async () => {
    const { notifier, sent } = await setUp({
      [LIST]: [{ status: 404 }, { data: listJson() }],
      [REPORT]: [{ data: { total_steps: 25_000, total_steps_updated_at: '2025-06-30 12:00:00' } }],
    });
    await run(() => notifier.refreshPedometerData());
    expect(screen.getByText('情報の取得に失敗しました')).toBeOnTheScreen();
    expect(sent(REPORT)).toEqual([]);

    await pressDialogButton('更新する');
    expect(sent(LIST)).toHaveLength(2);
    expect(sent(REPORT)).toHaveLength(1);
    expect(appStore.get(pedometerTotalStepsProvider)).toBe(25_000);
  });

  it('sends the very same report again from the dialog of a failed report', async () => {
    const { notifier, device, sent } = await setUp({
      [LIST]: [{ data: listJson() }],
      [REPORT]: [
        { status: 502 },
        { data: { total_steps: 26_000, total_steps_updated_at: '2025-06-30 12:00:00' } },
      ],
    });
    device.health.steps.push({ at: new Date(2025, 5, 30, 9), count: 1_000 });
    await run(() => notifier.refreshPedometerData());
    expect(screen.getByText('情報の更新に失敗しました')).toBeOnTheScreen();
    const readsBefore = device.health.totalCalls.length;

    // The clock moves on, but the retry is the same report.
    await act(() => jest.advanceTimersByTimeAsync(90_000));
    await pressDialogButton('更新する');
    const [first, retry] = sent(REPORT);
    expect(retry.body).toEqual(first.body);
    expect(device.health.totalCalls).toHaveLength(readsBefore);
    expect(appStore.get(pedometerTodayStepsProvider)).toBe(1_000);
  });

  it('joins a refresh that is already running instead of reporting the steps twice', async () => {
    const { notifier, sent } = await setUp({
      [LIST]: [{ data: listJson() }],
      [REPORT]: [{ data: { total_steps: 25_000, total_steps_updated_at: '2025-06-30 12:00:00' } }],
    });
    await run(() =>
      Promise.all([notifier.refreshPedometerData(), notifier.refreshPedometerData()]).then(),
    );
    expect(sent(LIST)).toHaveLength(1);
    expect(sent(REPORT)).toHaveLength(1);

    await run(() => notifier.refreshPedometerData());
    expect(sent(REPORT)).toHaveLength(2);
  });
});

describe('the bonus claim', () => {
  const claimed = listJson({
    total_steps: 41_000,
    pedometer_bonus_prefecture_list: [bonusJson('pref_01', { is_acquired: true })],
  });

  it('claims under the loading layer, which goes once the new list has arrived', async () => {
    const loadingAt: boolean[] = [];
    const { notifier, requests } = await setUp({
      [CLAIM]: [{ data: { message: 'claimed' } }],
      [LIST]: [{ data: claimed }],
    });
    appStore.set(pedometerTotalStepsProvider, 41_000);
    const unsubscribe = appStore.sub(isLoadingProvider, () =>
      loadingAt.push(appStore.get(isLoadingProvider)),
    );
    await run(() => notifier.getPedometerBonus('pref_01'));
    unsubscribe();

    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/pedometer_bonus', { user_id: 101, pedometer_bonus_id: 'pref_01' }],
      ['GET', '/pedometer_bonus_list?user_id=101&kumiaiin_id', undefined],
    ]);
    expect(loadingAt).toEqual([true, false]);
    expect(notifier.state.acquiredBonusCounts).toBe(1);
    expect(appStore.get(pedometerTotalStepsProvider)).toBe(41_000);
  });

  it('clears the layer before the dialog of a failed claim and claims again from it', async () => {
    const { notifier, sent } = await setUp({
      [CLAIM]: [{ status: 400 }, { data: { message: 'claimed' } }],
      [LIST]: [{ data: claimed }],
    });
    await run(() => notifier.getPedometerBonus('pref_01'));
    expect(appStore.get(isLoadingProvider)).toBe(false);
    expect(screen.getByText('情報の更新に失敗しました')).toBeOnTheScreen();

    await pressDialogButton('更新する');
    expect(sent(CLAIM)).toHaveLength(2);
    expect(notifier.state.acquiredBonusCounts).toBe(1);
  });

  it('keeps the layer through a retried list fetch after a claim', async () => {
    const { notifier, sent } = await setUp({
      [CLAIM]: [{ data: { message: 'claimed' } }],
      [LIST]: [{ status: 404 }, { data: claimed }],
    });
    await run(() => notifier.getPedometerBonus('pref_01'));
    expect(appStore.get(isLoadingProvider)).toBe(true);

    const loadingAt: boolean[] = [];
    const unsubscribe = appStore.sub(isLoadingProvider, () =>
      loadingAt.push(appStore.get(isLoadingProvider)),
    );
    await pressDialogButton('更新する');
    unsubscribe();
    expect(sent(CLAIM)).toHaveLength(1);
    expect(sent(LIST)).toHaveLength(2);
    expect(loadingAt).toEqual([false]);
  });

  it('removes the layer when the dialog of the list after a claim is dismissed', async () => {
    const { notifier, sent } = await setUp({
      [CLAIM]: [{ data: { message: 'claimed' } }],
      [LIST]: [{ status: 500 }],
    });
    await run(() => notifier.getPedometerBonus('pref_01'));
    expect(screen.getByText('情報の取得に失敗しました')).toBeOnTheScreen();
    expect(appStore.get(isLoadingProvider)).toBe(true);

    await tapOutsideDialog();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(appStore.get(isLoadingProvider)).toBe(false);
    expect(sent(LIST)).toHaveLength(1);
  });

  it('removes the layer when that dialog cannot be shown over another error', async () => {
    const { notifier } = await setUp({
      [CLAIM]: [{ data: { message: 'claimed' } }],
      [LIST]: [{ status: 502 }],
    });
    await run(() => notifier.refreshPedometerData()); // its failed list shows the first dialog
    await run(() => notifier.getPedometerBonus('pref_01'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
    expect(appStore.get(isLoadingProvider)).toBe(false);
  });
});
