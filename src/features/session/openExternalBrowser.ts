import { trace } from '../../app/trace';
import { mayLeaveApp } from '../../platform/urlLauncher/mayLeaveApp';
import { openOutsideApp } from '../../platform/urlLauncher/openOutsideApp';

/**
 * Hands an address to the system in its default way (the browser for web pages, the dialler for
 * "tel:"). Leaving the app is never worth an error dialog: a failure is only traced.
 */
export async function openExternalBrowser(address: string): Promise<void> {
  // A dropped address has been traced already.
  if (!(await openOutsideApp(address)) && mayLeaveApp(address)) {
    trace('================外部ブラウザを開けませんでした==================', address);
  }
}
