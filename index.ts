// First: Expo's runtime, before any of the app's modules runs.
import './src/app/expoRuntime';

import { registerRootComponent } from 'expo';

import { registerPushBackgroundHandlers } from './src/features/push/pushHandlers';
import { registerAppScreens } from './src/app/registerAppScreens';
import { Root } from './src/app/Root';
import { perfMark } from './src/app/perfMark';
import { platformAdapters } from './src/platform/adapters';
import { installPlatform } from './src/platform/registry';

perfMark('startup:entry');
installPlatform(platformAdapters);
// First: a background push may start a JavaScript context that evaluates only this file and
// never shows the app. Start-up (the cache, Firebase, "app_open") waits for the root to be
// mounted, which only the app's UI does.
registerPushBackgroundHandlers();
registerAppScreens();
registerRootComponent(Root);
