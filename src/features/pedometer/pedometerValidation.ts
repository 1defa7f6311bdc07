import { appLifecycleProvider } from '../../app/appLifecycleProvider';
import { trace } from '../../app/trace';
import type { DeviceInfo } from '../../platform/deviceInfo/types';
import type { HealthStore } from '../../platform/health/types';
import { platform } from '../../platform/registry';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import type { DialogHandle } from '../dialogs/dialogStore';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { returnToHomeTab } from '../shell/returnToHomeTab';
import { isReleaseBelow } from './osRelease';
import { pedometerBonusResponseDataNotifierProvider } from './PedometerBonusResponseDataNotifier';
import { showFitApiDialog } from './showFitApiDialog';

type Store = typeof appStore;

/** The health-data store's own app, needed before Android 14 (from then on part of the OS). */
export const HEALTH_CONNECT_PACKAGE = 'com.google.android.apps.healthdata';

export function playStorePage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${packageName}`;
}

function closeAndReturnHome(dialog: DialogHandle): void {
  dialog.close();
  returnToHomeTab();
}

// Dialogs whose member has gone to the store and is expected back.
const awaitingReturn = new WeakSet<DialogHandle>();

/**
 * The dialog has no way out but its store button. Once the member comes back from the store
 * the dialog closes on the home tab, and the next visit to the pedometer tab checks again.
 */
function leaveWhenBack(dialog: DialogHandle, store: Store): void {
  if (awaitingReturn.has(dialog)) return;
  awaitingReturn.add(dialog);
  const unsubscribe = store.sub(appLifecycleProvider, () => {
    if (store.get(appLifecycleProvider) !== 'resumed') return;
    unsubscribe();
    if (dialog.isOpen) closeAndReturnHome(dialog);
  });
}

/** The missing-app dialog (the pattern with the store button) names the step store's app. */
const HEALTH_STORE_APP_NONE_PATTERN: ErrorPattern = {
  ...ErrorPattern.pedometerGoogleFitAppNoneError,
  message: '歩数計機能を使うには\nヘルスコネクトアプリが\n必要となります。',
};

/** The missing-app dialog; its button opens that app's store page. */
function showAppMissingDialog(packageName: string, pattern: ErrorPattern, store: Store): void {
  showErrorDialog(ErrorDisplayType.pedometerGet, pattern, async (dialog) => {
    const url = playStorePage(packageName);
    if (!(await platform.urlLauncher.canOpen(url))) {
      // Nothing on the phone opens the page, and the dialog would hold the member for good.
      closeAndReturnHome(dialog);
      throw new Error(`Could not launch ${url}`);
    }
    await platform.urlLauncher.open(url);
    leaveWhenBack(dialog, store);
  });
}

async function hasStepsReadPermission(health: HealthStore): Promise<boolean> {
  try {
    return await health.hasStepsReadPermission();
  } catch (e: unknown) {
    trace('================歩数の権限を確認できません==================', e);
    return false;
  }
}

/**
 * The checks of every visit to the pedometer tab: logged in, the OS release, the health-data
 * store and read access to steps. Steps come from the store whichever app (or the phone itself)
 * writes them there, so no app of its own is asked for. A failed check shows its dialog; the last
 * one offers the store's consent. When all pass, the step refresh runs. Resolves true then.
 */
export async function pedometerValidation(
  health: HealthStore = platform.health,
  store: Store = appStore,
): Promise<boolean> {
  if (!LocalCache.instance.getMyPagesIsLoggedIn()) {
    trace('pedometer not logged in');
    showErrorDialog(ErrorDisplayType.loggedIn, ErrorPattern.notLoggedInError, closeAndReturnHome);
    return false;
  }
  trace('pedometer OS type android');
  return _androidPedometerValidation(platform.deviceInfo, health, store);
}

export async function _androidPedometerValidation(
  deviceInfo: DeviceInfo,
  health: HealthStore,
  store: Store,
): Promise<boolean> {
  if (isReleaseBelow(await deviceInfo.osRelease(), 4, 1)) {
    trace('pedometer android OS version error');
    showErrorDialog(
      ErrorDisplayType.pedometerGet,
      ErrorPattern.pedometerVersionError,
      closeAndReturnHome,
    );
    return false;
  }

  // Steps are read through the platform's health-data store, which must be there. A phone that
  // cannot have it is told its OS is too old; a missing or outdated store app has a page.
  const availability = await health.availability();
  if (availability === 'unsupported') {
    trace('pedometer health store unsupported');
    showErrorDialog(
      ErrorDisplayType.pedometerGet,
      ErrorPattern.pedometerVersionError,
      closeAndReturnHome,
    );
    return false;
  }
  if (availability !== 'available') {
    trace(`pedometer health store ${availability}`);
    showAppMissingDialog(HEALTH_CONNECT_PACKAGE, HEALTH_STORE_APP_NONE_PATTERN, store);
    return false;
  }

  const permission = await hasStepsReadPermission(health);
  trace(`permission = ${permission}`);
  if (!permission) {
    trace('pedometer fit auth false');
    showFitApiDialog(health, () => pedometerValidation(health, store), store);
    return false;
  }
  trace('pedometer Verification completed');
  // A failed step read offers a retry; it runs these checks again, so that a permission taken
  // back in the meantime leads to the permission dialog and its way out, not to the same error.
  await store
    .get(pedometerBonusResponseDataNotifierProvider)
    .refreshPedometerData(health, () => pedometerValidation(health, store));
  return true;
}
