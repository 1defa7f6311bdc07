// React Native's `BackHandler` for the preview, driven by the browser's back button. Metro puts
// this module in place of the browser build's, which does nothing, so the app's handlers and the
// navigators' are asked as on Android.
import { createBrowserBackHandler } from './createBrowserBackHandler';

const BackHandler = createBrowserBackHandler(window);

export default BackHandler;
