import { registerTabScreen } from '../features/shell/tabScreens';
import { registerRootScreen } from './rootScreens';

/**
 * Names every screen that is shown in place of another (the status check's next screen, the
 * tab roots). Each module loads only when its screen is first shown, so start-up stays small.
 */
export function registerAppScreens(): void {
  registerRootScreen('BaseTab', () => import('../features/shell/BaseTab'));
  registerRootScreen('FirstTerms', () => import('../features/firstTerms/FirstTerms'));
  registerTabScreen('Home', () => import('../features/home/Home'));
  registerTabScreen('Contact', () => import('../features/contact/Contact'));
  registerTabScreen('ContactInformation', () => import('../features/contact/ContactInformation'));
  // Pedometer
  registerTabScreen('Pedometer', () => import('../features/pedometer/Pedometer'));
}
