import { atom } from 'jotai';

import type {
  PedometerBonusGetModel,
  PedometerBonusGetResponseModel,
  PedometerBonusPatchModel,
} from '../../api/models/PedometerBonusModels';
import { PedometerBonusRepository } from '../../api/repositories/PedometerBonusRepository';
import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';
import type { HealthStore } from '../../platform/health/types';
import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { apiErrorDialog, RETRY_DELAY_MS } from '../dialogs/apiErrorDialog';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { getStepCount } from './getStepCount';
import {
  pedometerBonusResponseDataProvider,
  pedometerNoRecentStepsProvider,
  pedometerTodayStepsProvider,
  pedometerTotalStepsProvider,
} from './pedometerCells';
import { formatDateTime, parseDateTime, startOfTodayInJapan } from './pedometerDateTime';
import { whenErrorDialogCloses } from './whenErrorDialogCloses';

type Store = typeof appStore;

const DAY_MS = 86_400_000;
/** Steps older than this are never reported. */
const REPORT_WINDOW_DAYS = 24;

/** The steps could not be read from the phone's store: said as such, not as a dropped connection. */
export const STEP_READ_ERROR_PATTERN: ErrorPattern = {
  ...ErrorPattern.networkError,
  message: '端末の歩数を読み取れませんでした。\n一定時間経過後に、\n再度読み込みをお試しください。',
};

/** Where the next report starts: the server's count time, but never more than 24 days back. */
export function reportWindowStart(countedUntil: Date, now: Date): Date {
  const days = Math.trunc((countedUntil.getTime() - now.getTime()) / DAY_MS);
  return days <= -REPORT_WINDOW_DAYS
    ? new Date(now.getTime() - REPORT_WINDOW_DAYS * DAY_MS)
    : countedUntil;
}

/**
 * Whether the store has no steps in the 24 days before `now`, given that it has none from `start`
 * on. A read that fails says nothing either way, and no note is shown for it.
 */
async function nothingSince(health: HealthStore, start: Date, now: Date): Promise<boolean> {
  const lookBack = new Date(now.getTime() - REPORT_WINDOW_DAYS * DAY_MS);
  if (start <= lookBack) return true;
  try {
    return (await getStepCount(now, health, lookBack)) === 0;
  } catch (e: unknown) {
    trace('================歩数の読み取りに失敗しました==================', e);
    return false;
  }
}

function userId(): number {
  return LocalCache.instance.getUserId() ?? 0;
}

/**
 * The pedometer's state (the last bonus list, in `pedometerBonusResponseDataProvider`) and the
 * two operations that change it: the step refresh on each visit to the tab, and the claim of a
 * bonus. Every call gets a repository of its own.
 */
export class PedometerBonusResponseDataNotifier {
  private refreshing: Promise<void> | null = null;

  constructor(
    private readonly store: Store = appStore,
    private readonly repository: () => PedometerBonusRepository = () =>
      new PedometerBonusRepository(),
  ) {}

  get state(): PedometerBonusGetResponseModel {
    return this.store.get(pedometerBonusResponseDataProvider);
  }

  private set state(list: PedometerBonusGetResponseModel) {
    this.store.set(pedometerBonusResponseDataProvider, list);
  }

  /**
   * Fetches the list, reads the steps walked since the server's count time and reports them.
   * Two visits to the tab in quick succession would report the same steps twice, so a refresh
   * asked for while one runs joins that one. When the steps cannot be read, the pedometer's
   * error dialog offers `retryRead` (by default this refresh again); nothing is reported.
   */
  refreshPedometerData(
    health: HealthStore = platform.health,
    retryRead: () => Promise<unknown> = () => this.refreshPedometerData(health),
  ): Promise<void> {
    if (this.refreshing !== null) return this.refreshing;
    const run = this.refresh(health, retryRead).finally(() => {
      this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  private async refresh(health: HealthStore, retryRead: () => Promise<unknown>): Promise<void> {
    const result = await this.repository().getPedometerBonusList({
      userId: userId(),
      kumiaiinId: null,
    });
    if (result.kind === 'error') {
      apiErrorDialog(result.error, ErrorDisplayType.get, () =>
        this.refreshPedometerData(health, retryRead),
      );
      return;
    }
    const list = result.value;
    this.state = list;

    const now = new Date();
    const countedUntil = parseDateTime(list.totalStepsUpdatedAt);
    if (countedUntil === null) {
      // A member the server has never counted (or a time it wrote unreadably) would otherwise
      // never be reported again: count today's steps, from midnight in Japan.
      trace(
        '================歩数の集計時刻が読めません==================',
        list.totalStepsUpdatedAt,
      );
    }
    const start =
      countedUntil === null ? startOfTodayInJapan(now) : reportWindowStart(countedUntil, now);

    let newSteps: number;
    let todaySteps: number;
    try {
      // A count time ahead of this phone's clock leaves nothing to read yet.
      newSteps = start < now ? await getStepCount(now, health, start) : 0;
      const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
      const todayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
      todaySteps = await getStepCount(todayEnd, health, todayStart);
    } catch (e: unknown) {
      // Reporting 0 would lose these steps for good: the server's count time would move on.
      trace('================歩数の読み取りに失敗しました==================', e);
      showErrorDialog(ErrorDisplayType.pedometerGet, STEP_READ_ERROR_PATTERN, (dialog) => {
        dialog.close();
        setTimeout(() => {
          retryRead().catch((error: unknown) => {
            trace('================歩数計チェック失敗==================', error);
          });
        }, RETRY_DELAY_MS);
      });
      return;
    }
    this.store.set(
      pedometerNoRecentStepsProvider,
      newSteps === 0 && todaySteps === 0 && (await nothingSince(health, start, now)),
    );

    await this._getSecondTotalSteps(
      {
        userId: userId(),
        kumiaiinnId: null,
        steps: newSteps,
        // Sent back exactly as received, also when the read window was cut to 24 days; a time
        // that could not be read is replaced by the start the steps were read from.
        startedAt: countedUntil === null ? formatDateTime(start) : list.totalStepsUpdatedAt,
        endedAt: formatDateTime(now),
      },
      todaySteps,
    );
  }

  /** Reports the steps and publishes the new total and today's steps. */
  async _getSecondTotalSteps(report: PedometerBonusPatchModel, todaySteps: number): Promise<void> {
    const result = await this.repository().patchPedometerSteps(report);
    if (result.kind === 'error') {
      // The retry sends the very same report: the store is not read again.
      apiErrorDialog(result.error, ErrorDisplayType.patch, () =>
        this._getSecondTotalSteps(report, todaySteps),
      );
      return;
    }
    const { totalSteps } = result.value;
    this.store.set(pedometerTotalStepsProvider, totalSteps);
    this.store.set(pedometerTodayStepsProvider, Math.min(todaySteps, totalSteps));
  }

  /** Claims one bonus under the loading layer, then fetches the updated list. */
  async getPedometerBonus(pedometerBonusId: string): Promise<void> {
    this.store.set(isLoadingProvider, true);
    const id = userId();
    const result = await this.repository().postPedometerBonus({ userId: id, pedometerBonusId });
    if (result.kind === 'error') {
      this.store.set(isLoadingProvider, false);
      apiErrorDialog(result.error, ErrorDisplayType.post, () =>
        this.getPedometerBonus(pedometerBonusId),
      );
      return;
    }
    await this._getPedometerBonusData({ userId: id, kumiaiinId: null });
  }

  /** The list after a claim; the loading layer stays until it has arrived. */
  async _getPedometerBonusData(request: PedometerBonusGetModel): Promise<void> {
    const result = await this.repository().getPedometerBonusList(request);
    if (result.kind === 'error') {
      let retried = false;
      whenErrorDialogCloses(
        () =>
          apiErrorDialog(result.error, ErrorDisplayType.get, () => {
            retried = true;
            return this._getPedometerBonusData(request);
          }),
        // Closed without a retry (a tap outside), or never shown because another error
        // dialog was up: the layer must not stay over the app for good.
        () => {
          setTimeout(() => {
            if (!retried) this.store.set(isLoadingProvider, false);
          }, RETRY_DELAY_MS + 50);
        },
      );
      return;
    }
    this.state = result.value;
    this.store.set(isLoadingProvider, false);
  }
}

/** The one pedometer notifier of the process, on the app-wide store. */
export const pedometerBonusResponseDataNotifierProvider = atom(
  () => new PedometerBonusResponseDataNotifier(),
);
