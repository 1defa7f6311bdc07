import { registerTabScreen } from '../features/shell/tabScreens';
import { loadAppScreens } from './loadAppScreens';
import { registerRootScreen } from './rootScreens';

type ScreenName =
  'BaseTab' | 'FirstTerms' | 'Home' | 'Contact' | 'ContactInformation' | 'Pedometer';

const fromAppScreens = (name: ScreenName) => () =>
  loadAppScreens().then((screens) => ({ default: screens[name] }));

/**
 * Names every screen that is shown in place of another (the status check's next screen, the
 * tab roots). Their code loads in one piece, ahead of the first of them, so start-up stays small.
 */
export function registerAppScreens(): void {
  registerRootScreen('BaseTab', fromAppScreens('BaseTab'));
  registerRootScreen('FirstTerms', fromAppScreens('FirstTerms'));
  registerTabScreen('Home', fromAppScreens('Home'));
  registerTabScreen('Contact', fromAppScreens('Contact'));
  registerTabScreen('ContactInformation', fromAppScreens('ContactInformation'));
  // Pedometer
  registerTabScreen('Pedometer', fromAppScreens('Pedometer'));
}
