import { createLazyScreenRegistry } from './lazyScreenRegistry';

/** The screens the status check shows in its place once it has passed. */
export type RootScreenName = 'BaseTab' | 'FirstTerms';

const rootScreens = createLazyScreenRegistry<RootScreenName>('root-screen');

/** Registers a root screen; its module is loaded only when it is first shown. */
export const registerRootScreen = rootScreens.register;

/** Starts loading a root screen's module ahead of its first showing. */
export const preloadRootScreen = rootScreens.preload;

/** Shows the registered screen of that name; an empty page until it has been registered. */
export const RootScreen = rootScreens.Screen;
