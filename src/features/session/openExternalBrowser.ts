import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';

/**
 * Hands an address to the system in its default way (the browser for web pages, the dialler for
 * "tel:"). Leaving the app is never worth an error dialog: a failure is only traced.
 */
export async function openExternalBrowser(address: string): Promise<void> {
  try {
    if (!(await platform.urlLauncher.open(address))) {
      trace('================外部ブラウザを開けませんでした==================', address);
    }
  } catch (e: unknown) {
    trace('================外部ブラウザを開けませんでした==================', address, e);
  }
}
