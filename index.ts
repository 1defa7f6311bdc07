import { registerRootComponent } from 'expo';

import { main, type StartupOutcome } from './src/app/main';
import { mountRoot, Root } from './src/app/Root';
import { platformAdapters } from './src/platform/adapters';
import { installPlatform } from './src/platform/registry';

installPlatform(platformAdapters);
registerRootComponent(Root);
void main((outcome: StartupOutcome) => mountRoot(outcome));
