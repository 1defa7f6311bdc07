import { registerRootComponent } from 'expo';

import { main, type StartupOutcome } from './src/app/main';
import { registerPushBackgroundHandlers } from './src/features/push/pushHandlers';
import { registerAppScreens } from './src/app/registerAppScreens';
import { mountRoot, Root } from './src/app/Root';
import { platformAdapters } from './src/platform/adapters';
import { installPlatform } from './src/platform/registry';

installPlatform(platformAdapters);
// Before anything else: a push may start a background context that runs only this file.
registerPushBackgroundHandlers();
registerAppScreens();
registerRootComponent(Root);
void main((outcome: StartupOutcome) => mountRoot(outcome));
