import { createStore } from 'jotai/vanilla';

/** The app-wide store of state cells; code outside React reads and writes it directly. */
export const appStore = createStore();
