import { trace } from '../../app/trace';
import type { StatusRepository } from '../../api/repositories/StatusRepository';
import { getAppVersion } from '../../api/RequestHeaderInterceptor';
import { openOutsideApp } from '../../platform/urlLauncher/openOutsideApp';
import { LocalCache } from '../../storage/LocalCache';
import { apiErrorDialog } from '../dialogs/apiErrorDialog';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { showCustomErrorDialog } from '../dialogs/showCustomErrorDialog';
import { rememberStoreUrl } from '../dialogs/storeUrl';
import { isUpdateRequired } from './isUpdateRequired';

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
  private readonly retryListeners = new Set<(outcome: RetryOutcome) => void>();

  constructor(private readonly repository: StatusRepository) {}

  /** Lets the status screen move on when a retried check passes. */
  addRetryListener(listener: (outcome: RetryOutcome) => void): () => void {
    this.retryListeners.add(listener);
    return () => this.retryListeners.delete(listener);
  }

  async checkForUpdates(): Promise<void> {
    const result = await this.repository.getStatus();
    if (result.kind === 'error') {
      apiErrorDialog(result.error, ErrorDisplayType.get, () => {
        void this.retry();
      });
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
      showCustomErrorDialog(MAINTENANCE_MESSAGE, MAINTENANCE_TITLE);
      return;
    }
    if (isUpdateRequired(version, status.androidVersion)) {
      showCustomErrorDialog(status.guideText, UPDATE_TITLE, {
        buttonTitle: UPDATE_BUTTON,
        onTap: () => {
          void openOutsideApp(status.androidStoreLink, 'store');
        },
      });
    }
    this.canProceed = true;
  }

  private async retry(): Promise<void> {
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
