import { prefetchStatus } from '../api/repositories/StatusRepository';
import { preloadTabScreen } from '../features/shell/tabScreens';
import { platform } from '../platform/registry';
import { BoxOpenError } from '../storage/Box';
import { LocalCache } from '../storage/LocalCache';
import { loadDotEnv } from './dotenv';
import { deleteStoredData } from './freshStart';
import { loadAppScreens } from './loadAppScreens';
import { perfMark } from './perfMark';
import { FirebaseAnalyticsManager } from './FirebaseAnalyticsManager';
import { preloadRootScreen } from './rootScreens';
import { trace } from './trace';

// The screen the status check will hand over to loads while the services and the check run.
function preloadFirstScreen(): void {
  if (LocalCache.instance.getUserSettingsIsAgreedTerms()) {
    preloadRootScreen('BaseTab');
    preloadTabScreen('Home');
  } else {
    preloadRootScreen('FirstTerms');
  }
}

export type StartupOutcome =
  | { kind: 'ready' }
  | {
      kind: 'failed';
      message: string;
      /**
       * Offered when the stored data cannot be opened (a box damaged, cut short or sealed under
       * another key, or its key gone or garbled): deletes it and runs the start-up again.
       */
      reset?: () => Promise<void>;
    };

/**
 * The start-up sequence. The splash is held while the services come up strictly one after
 * another; then the orientation is fixed and the root is mounted, or the error root when any
 * step failed. Returns as soon as the orientation request has been issued.
 */
export async function main(mount: (outcome: StartupOutcome) => void): Promise<void> {
  let outcome: StartupOutcome = { kind: 'ready' };
  // Settles with the failure to load the screens' code, or null once the driver is made.
  let screensFailure: Promise<unknown> = Promise.resolve(null);
  try {
    perfMark('startup:services');
    await platform.splash.hold();
    // The screens' code travels while the services come up.
    loadAppScreens().catch(() => undefined);
    await LocalCache.instance.init();
    preloadFirstScreen();
    await FirebaseAnalyticsManager.instance.init();
    // The one portal driver exists before any screen asks for it: its code comes with the
    // screens' (on a device at once; in the browser build as a chunk that has been loading since
    // the splash was held), and it is made as soon as that code is in, before any screen can be.
    // Start-up does not wait for the chunk, so the root is built while it arrives.
    screensFailure = loadAppScreens().then(
      (screens) => {
        void screens.MyPageWebView.instance;
        return null;
      },
      (failure: unknown) => failure,
    );
    await platform.downloads.init();
    await loadDotEnv();
    prefetchStatus();
  } catch (e) {
    trace('================起動失敗==================', e);
    outcome = { kind: 'failed', message: String(e) };
    if (e instanceof BoxOpenError) {
      outcome.reset = async () => {
        await deleteStoredData();
        await main(mount);
      };
    }
  }
  const mountRoot = () => {
    mount(outcome);
    // Without the screens' code the app cannot go on: the error root says why.
    void screensFailure.then((failure) => {
      if (failure === null || outcome.kind !== 'ready') return;
      trace('================起動失敗==================', failure);
      mount({ kind: 'failed', message: String(failure) });
    });
  };
  // A refused lock must not keep the app on the splash.
  platform.orientation.lockPortraitUp().then(mountRoot, mountRoot);
}
