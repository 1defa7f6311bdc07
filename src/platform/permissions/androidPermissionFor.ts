import type { AndroidPermission } from 'react-native-permissions';

import type { PermissionKind } from './types';

/**
 * How the native adapter serves one kind on every Android version the app supports: through
 * the notification calls of react-native-permissions, as a runtime permission by its manifest
 * name (with the lesser permissions the platform wants asked in the same request), or not at all
 * because the app needs no permission for it.
 */
export type AndroidPermissionRoute =
  | { via: 'notifications' }
  | { via: 'runtime'; permission: AndroidPermission; alongWith?: readonly AndroidPermission[] }
  | { via: 'alwaysGranted' };

export function androidPermissionFor(kind: PermissionKind): AndroidPermissionRoute {
  switch (kind) {
    case 'notifications':
      // Below Android 13 there is no runtime permission; the library reports whether the member
      // has switched the app's notifications off in the system settings.
      return { via: 'notifications' };
    case 'camera':
      return { via: 'runtime', permission: 'android.permission.CAMERA' };
    case 'location':
      // From Android 12 a request for precise location alone is ignored: approximate location
      // must be asked in the same request (the member may then grant only that).
      return {
        via: 'runtime',
        permission: 'android.permission.ACCESS_FINE_LOCATION',
        alongWith: ['android.permission.ACCESS_COARSE_LOCATION'],
      };
    case 'storage':
      // Downloads are written into the app's own folders, which need no permission on any
      // Android version; the platform would answer "blocked" for the storage permission the app
      // does not declare, which would make downloads look refused.
      return { via: 'alwaysGranted' };
  }
}
