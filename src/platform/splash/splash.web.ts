import type { Splash } from './types';

/** The launch splash of the preview: a picture the page itself shows from its first paint. */
export const LAUNCH_SPLASH_ID = 'launch-splash';

export const splash: Splash = {
  // The page shows it already; there is nothing to hold.
  async hold() {},
  async release() {
    document.getElementById(LAUNCH_SPLASH_ID)?.remove();
  },
};
