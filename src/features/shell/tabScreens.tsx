import { createLazyScreenRegistry } from '../../app/lazyScreenRegistry';

/** The screens at the bottom of the four tabs' stacks. */
export type TabScreenName = 'Home' | 'Pedometer' | 'Contact' | 'ContactInformation';

const tabScreens = createLazyScreenRegistry<TabScreenName>('tab-screen');

/** Registers a tab's first screen; its module is loaded only when the tab is first built. */
export const registerTabScreen = tabScreens.register;

/** Starts loading a tab's first screen ahead of the tab being built. */
export const preloadTabScreen = tabScreens.preload;

/** The registered screen of that name; an empty page until one has been registered. */
export const TabScreen = tabScreens.Screen;
