import { createLazyScreenRegistry } from './lazyScreenRegistry';

/** The screens the status check shows in its place once it has passed. */
export type RootScreenName = 'BaseTab' | 'FirstTerms';

const rootScreens = createLazyScreenRegistry<RootScreenName>('root-screen');

/** Registers a root screen; its module is loaded only when it is first shown. */
export const registerRootScreen = rootScreens.register;

/** Shows the registered screen of that name; an empty page until it has been registered. */
export const RootScreen = rootScreens.Screen;
