import { navigatorKey } from '../../app/navigatorKey';

/**
 * Makes the tab shell the root navigator's only page. Apart from the shell's module, so that a
 * screen opening the shell does not carry the shell's code with it.
 */
export function openBaseTab(): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.resetRoot({ index: 0, routes: [{ name: 'BaseTab' }] });
}
