import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState, Lifecycle } from './types';

function toLifecycle(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

// React Native reports foreground, inactive and background (react-native-web maps page
// visibility onto the same states). There is no detached event: the root reports that itself
// when it is torn down.
export const lifecycle: Lifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = toLifecycle(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
};
