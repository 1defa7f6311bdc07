import { trace } from '../../app/trace';
import { platform } from '../registry';
import { type AppExit, mayLeaveApp, schemeForTrace } from './mayLeaveApp';

/**
 * Hands an address to the system if its scheme may leave the app (`mayLeaveApp`); any other is
 * dropped with a trace line. Every way out of the app comes through here. False when the
 * address was dropped or nothing could open it; never rejects.
 */
export async function openOutsideApp(url: string, exit: AppExit = 'web'): Promise<boolean> {
  if (!mayLeaveApp(url, exit)) {
    trace(
      '================外部に渡せないアドレスのため無視==================',
      schemeForTrace(url),
    );
    return false;
  }
  try {
    return await platform.urlLauncher.open(url);
  } catch {
    return false;
  }
}
