import { registerTabScreen } from '../features/shell/tabScreens';
import { loadAppScreens } from './loadAppScreens';
import { registerRootScreen } from './rootScreens';

/**
 * Names every screen that is shown in place of another (the status check's next screen, the
 * tab roots). Their code loads in one piece, ahead of the first of them, so start-up stays small.
 */
export function registerAppScreens(): void {
  registerRootScreen('BaseTab', () => loadAppScreens().then((m) => ({ default: m.BaseTab })));
  registerRootScreen('FirstTerms', () => loadAppScreens().then((m) => ({ default: m.FirstTerms })));
  registerTabScreen('Home', () => loadAppScreens().then((m) => ({ default: m.Home })));
  registerTabScreen('Contact', () => loadAppScreens().then((m) => ({ default: m.Contact })));
  registerTabScreen('ContactInformation', () =>
    loadAppScreens().then((m) => ({ default: m.ContactInformation })),
  );
  registerTabScreen('Pedometer', () => loadAppScreens().then((m) => ({ default: m.Pedometer })));
}
