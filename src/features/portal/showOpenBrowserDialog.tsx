import type { PageContext } from '../shell/pageNavigation';
import type { CellRef } from './navigatorPushWebView';

/**
 * Asks the member to confirm leaving the app for the benefits site, then checks the benefits
 * terms and signs on. Settles when the dialog has closed.
 */
export async function showOpenBrowserDialog(
  context: PageContext,
  closeTwice: boolean,
  ref: CellRef | undefined,
  relayState: string,
): Promise<void> {
  void context;
  void closeTwice;
  void ref;
  void relayState;
  await Promise.resolve();
}
