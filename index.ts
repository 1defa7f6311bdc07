import { registerRootComponent } from 'expo';

import { main, type StartupOutcome } from './src/app/main';
import { registerAppScreens } from './src/app/registerAppScreens';
import { mountRoot, Root } from './src/app/Root';
import { platformAdapters } from './src/platform/adapters';
import { installPlatform } from './src/platform/registry';

installPlatform(platformAdapters);
registerAppScreens();
registerRootComponent(Root);
void main((outcome: StartupOutcome) => mountRoot(outcome));
