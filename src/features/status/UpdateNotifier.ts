import { trace } from '../../app/trace';
import type { StatusRepository } from '../../api/repositories/StatusRepository';
import { getAppVersion } from '../../api/RequestHeaderInterceptor';
import { openOutsideApp } from '../../platform/urlLauncher/openOutsideApp';
import { LocalCache } from '../../storage/LocalCache';
import { apiErrorDialog } from '../dialogs/apiErrorDialog';
import type { ApiErrorLike } from '../dialogs/apiErrorTypes';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { showCustomErrorDialog } from '../dialogs/showCustomErrorDialog';
import { rememberStoreUrl } from '../dialogs/storeUrl';
import { isUpdateRequired } from './isUpdateRequired';
import { stopForStatusNotice } from './statusNoticeStop';

export const MAINTENANCE_TITLE = 'メンテナンス中です';
export const MAINTENANCE_MESSAGE =
  'ただいまメンテナンスのため一時サービスを停止しております。\n大変ご不便をおかけいたしますが、今しばらくお待ちください';
export const UPDATE_TITLE = '最新のバージョンに\nアップデートしてください';
export const UPDATE_BUTTON = 'storeに移動する';

/** How a check started from the error dialog's retry ended: nothing else reports it. */
export type RetryOutcome = { ok: true } | { ok: false; failure: unknown };

/**
 * The service status check: stores the three status values, stops for maintenance, asks for a
 * required update, and otherwise lets the app go on (`canProceed`).
 */
export class UpdateNotifier {
  canProceed = false;
  /** The API error the last check ended with: the screen behind its dialog offers the retry too. */
  apiError: ApiErrorLike | null = null;
  private readonly retryListeners = new Set<(outcome: RetryOutcome) => void>();
  private retrying: Promise<void> | null = null;

  constructor(private readonly repository: StatusRepository) {}

  /** Lets the status screen move on when a retried check passes. */
  addRetryListener(listener: (outcome: RetryOutcome) => void): () => void {
    this.retryListeners.add(listener);
    return () => this.retryListeners.delete(listener);
  }

  async checkForUpdates(): Promise<void> {
    const result = await this.repository.getStatus();
    this.apiError = result.kind === 'error' ? result.error : null;
    if (result.kind === 'error') {
      apiErrorDialog(result.error, ErrorDisplayType.get, () => this.retry());
      return;
    }
    const status = result.value;
    const version = await getAppVersion();
    const cache = LocalCache.instance;
    cache.setAllStatus(status.allStatus);
    cache.setMypageStatus(status.mypageStatus);
    cache.setVELAStatus(status.tvoStatus);
    rememberStoreUrl(status.androidStoreLink || null);

    if (
      status.allStatus === 'maintenance' ||
      status.mypageStatus === 'maintenance' ||
      status.tvoStatus === 'maintenance'
    ) {
      trace('================maintenance================');
      stopForStatusNotice();
      showCustomErrorDialog(MAINTENANCE_MESSAGE, MAINTENANCE_TITLE);
      return;
    }
    if (isUpdateRequired(version, status.androidVersion)) {
      stopForStatusNotice();
      showCustomErrorDialog(status.guideText, UPDATE_TITLE, {
        buttonTitle: UPDATE_BUTTON,
        onTap: () => {
          void openOutsideApp(status.androidStoreLink, 'store');
        },
      });
    }
    this.canProceed = true;
  }

  /**
   * Checks again after an API error, from the dialog's button or the screen behind it; one retry
   * at a time. Its outcome goes to the retry listeners.
   */
  retry(): Promise<void> {
    this.retrying ??= this.runRetry().finally(() => {
      this.retrying = null;
    });
    return this.retrying;
  }

  private async runRetry(): Promise<void> {
    let outcome: RetryOutcome;
    try {
      await this.checkForUpdates();
      outcome = { ok: true };
    } catch (failure) {
      outcome = { ok: false, failure };
    }
    for (const listener of [...this.retryListeners]) listener(outcome);
  }
}
