import { LoggedInWidgets } from './LoggedInWidgets';
import { LoggedInTabContent } from './LoggedInTabContent';
import { WeeklyNewsSlider } from './WeeklyNewsSlider';

/**
 * Evaluates the logged-in home's modules (the slider pulls in the animation, gesture and
 * carousel libraries) ahead of its first render. Modules run when first required, so naming
 * them here is enough; the login calls it while it waits for the portal.
 */
export function preloadLoggedInHome(): void {
  void [LoggedInWidgets, LoggedInTabContent, WeeklyNewsSlider];
}
