import { appStore } from '../../state/appStore';
import { baseTabPageIndexProvider } from './baseTabPageIndexProvider';
import { persistentTabController } from './persistentTabController';

/** Back to the home tab, as the buttons of the tab checks' dialogs do. */
export function returnToHomeTab(): void {
  appStore.set(baseTabPageIndexProvider, 0);
  appStore.set(persistentTabController, 0);
}
