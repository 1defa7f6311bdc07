import { trace } from '../../app/trace';
import { openOutsideApp } from '../../platform/urlLauncher/openOutsideApp';
import { type ApiErrorLike, patternForApiError } from './apiErrorTypes';
import type { DialogHandle } from './dialogStore';
import type { ErrorDisplayType } from './ErrorDisplayType';
import { ErrorPattern } from './ErrorPattern';
import { showErrorDialog } from './showErrorDialog';
import { lastStoreUrl } from './storeUrl';

/** Time between closing the dialog and retrying, so the retry starts on a settled screen. */
export const RETRY_DELAY_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shows the dialog for a failed API call; its button closes it and repeats the call. Returns at
 * once. The retry is started, not awaited: it reports its own outcome (perhaps another dialog).
 */
export function apiErrorDialog(
  error: ApiErrorLike,
  displayType: ErrorDisplayType,
  retry: () => void | Promise<void>,
): void {
  const closeAndRetry = async (dialog: DialogHandle) => {
    dialog.close();
    await delay(RETRY_DELAY_MS);
    Promise.resolve(retry()).catch((e: unknown) => {
      trace('================リトライ失敗==================', e);
    });
  };

  const pattern = patternForApiError(error.type);
  if (pattern.name !== ErrorPattern.errorCode426.name) {
    showErrorDialog(displayType, pattern, closeAndRetry);
    return;
  }
  // The button promises the store. Retrying cannot succeed until the app is updated, so the
  // dialog stays and the member can come back to it; only without a known store page does the
  // button fall back to retrying.
  showErrorDialog(displayType, pattern, async (dialog) => {
    const url = lastStoreUrl();
    if (url === null) {
      await closeAndRetry(dialog);
      return;
    }
    await openOutsideApp(url, 'store');
  });
}
