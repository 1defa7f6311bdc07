import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { PedometerBonusGetResponseModel } from '../../api/models/PedometerBonusModels';
import { appStore } from '../../state/appStore';
import { installFakePlatform } from '../../testing/fakePlatform';
import { stopScriptedApi } from '../../testing/scriptedApi';
import { PHONE_MAX_WIDTH } from '../../ui/phoneWidth';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { baseTabPageIndexProvider } from '../shell/baseTabPageIndexProvider';
import { runPedometerChecks } from '../shell/runPedometerChecks';
import { PEDOMETER_TAB } from '../shell/shellTabs';
import {
  INITIAL_PEDOMETER_BONUS_LIST,
  pedometerBonusResponseDataProvider,
  pedometerTodayStepsProvider,
  pedometerTotalStepsProvider,
} from './pedometerCells';
import { ALL_ACQUIRED_NOTE, PedometerWidgets, STEP_GOAL_NOTE } from './PedometerWidgets';
import { STEP_SOURCE_NOTE } from './StepSourceNote';
import { bonusJson, LIST, listJson, REPORT, setUpPedometer } from './testing/pedometerApi';
import { renderPedometer } from './testing/renderPedometer';

// The gallery is a virtualised list; under Jest it lays out as on a 400 × 900 screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));

function setList(json: Parameters<typeof PedometerBonusGetResponseModel.fromJson>[0]) {
  act(() =>
    appStore.set(pedometerBonusResponseDataProvider, PedometerBonusGetResponseModel.fromJson(json)),
  );
}

function setSteps(total: number, today = 0) {
  act(() => {
    appStore.set(pedometerTotalStepsProvider, total);
    appStore.set(pedometerTodayStepsProvider, today);
  });
}

function ringValue(testID: string): unknown {
  return screen.getByTestId(testID).props['aria-valuenow'];
}

function shownComment(): string | null {
  const comment = screen.queryByTestId(/^progress-comment-/);
  return comment === null ? null : String(comment.props.testID).replace('progress-comment-', '');
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  appStore.set(pedometerBonusResponseDataProvider, INITIAL_PEDOMETER_BONUS_LIST);
  appStore.set(pedometerTotalStepsProvider, 0);
  appStore.set(pedometerTodayStepsProvider, 0);
});

afterEach(() => {
  act(() => closeAllDialogs());
  stopScriptedApi();
  jest.useRealTimers();
});

describe('the pedometer screen', () => {
  it('shows the starting values until the first list and report arrive', async () => {
    await renderPedometer();
    expect(screen.getByText('ルモ歩数計')).toBeOnTheScreen();
    expect(shownComment()).toBeNull();
    expect(text('remaining-steps')).toBe('20000');
    expect([ringValue('today-ring'), ringValue('total-ring')]).toEqual([0, 0]);
    expect(text('claimable-count')).toBe('0');
    expect(screen.queryByTestId(/^bonus-card-/)).toBeNull();
    expect(text('pedometer-note')).toBe(STEP_GOAL_NOTE);
  });

  it.each([
    // T, D, comment, remaining, today ring, total ring, next goal
    [9_999, 0, 'firstHalf', '10001', 0.49995, 0.49995, '/20000歩'],
    [10_000, 0, 'thirdQuarter', '10000', 0.5, 0.5, '/20000歩'],
    [15_000, 0, 'lastQuarter', '5000', 0.75, 0.75, '/20000歩'],
    [19_999, 0, 'lastQuarter', '1', 0.99995, 0.99995, '/20000歩'],
    [20_000, 0, 'goalReached', '20000', 0, 0.5, '/40000歩'],
    [25_000, 3_000, 'goalReached', '15000', 0.25, 0.625, '/40000歩'],
  ])('T = %i, D = %i', async (t, d, comment, remaining, today, total, goal) => {
    setList(listJson({ total_steps: t }));
    setSteps(t, d);
    await renderPedometer();
    expect(shownComment()).toBe(comment);
    expect(text('remaining-steps')).toBe(remaining);
    expect(ringValue('today-ring')).toBeCloseTo(today, 10);
    expect(ringValue('total-ring')).toBeCloseTo(total, 10);
    expect(text('today-steps')).toBe(String(d));
    expect(text('total-steps')).toBe(String(t));
    expect(text('next-goal')).toBe(goal);
  });

  it('shows a completed collection: no comment, nothing to go, a full ring, "-" to claim', async () => {
    setList(
      listJson({
        total_steps: 25_000,
        pedometer_bonus_prefecture_list: [bonusJson('pref_01', { is_acquired: true })],
      }),
    );
    setSteps(25_000);
    await renderPedometer();
    expect(shownComment()).toBeNull();
    expect(text('remaining-steps')).toBe('0');
    expect(ringValue('total-ring')).toBe(1);
    expect(text('claimable-count')).toBe('-');
    expect(text('pedometer-note')).toBe(ALL_ACQUIRED_NOTE);
  });

  it('lays the regional cards out three to a row, in list order', async () => {
    const regional = ['pref_01', 'pref_02', 'pref_03', 'pref_04'].map((id) => bonusJson(id));
    setList(listJson({ pedometer_bonus_prefecture_list: regional }));
    await renderPedometer();
    const cards = screen.getAllByTestId(/^bonus-card-pref_\d+$/).map((c) => c.props.testID);
    expect(cards).toEqual(regional.map((b) => `bonus-card-${b.pedometer_bonus_id}`));
  });

  it('switches between the two rings from the tab bar and by swiping', async () => {
    await renderPedometer();
    expect(screen.getByTestId('step-tab-0')).toBeSelected();
    fireEvent.press(screen.getByText('累計歩数'));
    expect(screen.getByTestId('step-tab-1')).toBeSelected();
    expect(screen.getByTestId('step-tab-0')).not.toBeSelected();

    // The tap's scroll passes over the first ring on its way: the highlight stays.
    const rings = screen.getByTestId('step-rings');
    // A ring is as wide as the app, at most a phone's width.
    const page = Math.min(Dimensions.get('window').width, PHONE_MAX_WIDTH);
    for (const x of [0, page * 0.3, page * 0.6, page]) {
      fireEvent.scroll(rings, { nativeEvent: { contentOffset: { x, y: 0 } } });
      expect(screen.getByTestId('step-tab-1')).toBeSelected();
    }

    // A swipe back to the first ring selects its tab too.
    fireEvent(rings, 'scrollBeginDrag');
    fireEvent.scroll(rings, { nativeEvent: { contentOffset: { x: page * 0.4, y: 0 } } });
    expect(screen.getByTestId('step-tab-0')).toBeSelected();
  });

  it('raises the goal dialog once for a report that crosses a goal', async () => {
    await renderPedometer();
    setList(listJson({ total_steps: 39_000 }));
    setSteps(41_000);
    expect(screen.queryByTestId('goal-achieved-dialog')).toBeNull(); // after the frame
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('目標達成おめでとう！')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dialog-close-button'));
    setList(listJson({ total_steps: 41_000 }));
    setSteps(42_000);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('goal-achieved-dialog')).toBeNull();
  });

  it('raises no goal dialog before a list has arrived', async () => {
    await renderPedometer();
    setSteps(41_000);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('goal-achieved-dialog')).toBeNull();
  });

  it('says where its steps come from while the store has none, and opens the store there', async () => {
    const { device, sent } = await setUpPedometer(
      {
        [LIST]: [{ data: listJson({ total_steps: 0 }) }],
        [REPORT]: [{ data: { total_steps: 0, total_steps_updated_at: '2025-06-30 12:00:00' } }],
      },
      { renderDialogs: false },
    );
    device.health.granted = true;
    act(() => appStore.set(baseTabPageIndexProvider, PEDOMETER_TAB));
    await renderPedometer();
    expect(screen.queryByTestId('step-source-note')).toBeNull();
    await act(() => runPedometerChecks());
    expect(screen.getByText(STEP_SOURCE_NOTE)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('ヘルスコネクトの設定を開く'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(device.health.settingsOpened).toBe(1);
    // The member lets a step app write to the store; back in the app the tab reads again.
    device.health.steps.push({ at: new Date(Date.now() - 60_000), count: 1_200 });
    await act(async () => {
      device.lifecycle.emit('paused');
      device.lifecycle.emit('resumed');
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sent(REPORT)).toHaveLength(2);
    expect(screen.queryByTestId('step-source-note')).toBeNull();
  });

  it('lets its cells start again from their first values once it is gone', async () => {
    setList(listJson({ total_steps: 39_000 }));
    const view = await renderPedometer();
    setSteps(41_000, 500);
    view.unmount();
    expect(appStore.get(pedometerTotalStepsProvider)).toBe(0);
    expect(appStore.get(pedometerTodayStepsProvider)).toBe(0);
    expect(appStore.get(pedometerBonusResponseDataProvider).totalSteps).toBe(-1);
  });
});

describe('the gallery rows', () => {
  const seasonal = [
    PedometerBonusGetResponseModel.fromJson(listJson()).pedometerBonusPrefectureList[0],
  ];
  const regional = PedometerBonusGetResponseModel.fromJson(
    listJson({
      pedometer_bonus_prefecture_list: Array.from({ length: 47 }, (_, i) =>
        bonusJson(`pref_${i + 1}`),
      ),
    }),
  ).pedometerBonusPrefectureList;

  it.each([
    [46, false],
    [47, true],
  ])('with %i claimed, shows the seasonal series: %s', (acquired, seasonalShown) => {
    const rows = PedometerWidgets.bottomRumokunGalleryWidget(
      acquired,
      0,
      false,
      seasonal,
      regional,
    );
    expect(rows.filter((r) => r.type === 'cards' && r.key.startsWith('regional'))).toHaveLength(16);
    expect(rows.some((r) => r.type === 'seasonalHead')).toBe(seasonalShown);
    expect(rows.some((r) => r.key.startsWith('seasonal-'))).toBe(seasonalShown);
    expect(rows.at(-1)?.type).toBe('foot');
  });
});
