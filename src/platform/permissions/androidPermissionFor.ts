import type { AndroidPermission } from 'react-native-permissions';

import type { PermissionKind } from './types';

/**
 * How the native adapter serves one kind on an Android API level: through the notification
 * calls of react-native-permissions, as a runtime permission by its manifest name (with the
 * lesser permissions the platform wants asked in the same request), or not at all because the
 * platform grants it without asking.
 */
export type AndroidPermissionRoute =
  | { via: 'notifications' }
  | { via: 'runtime'; permission: AndroidPermission; alongWith?: readonly AndroidPermission[] }
  | { via: 'alwaysGranted' };

/** Android 10: the app's own folders need no storage permission. */
const SCOPED_STORAGE_API = 29;
/** Android 13: pictures have their own media permission. */
const MEDIA_PERMISSIONS_API = 33;

export function androidPermissionFor(
  kind: PermissionKind,
  apiLevel: number,
): AndroidPermissionRoute {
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
    case 'photos':
      return apiLevel >= MEDIA_PERMISSIONS_API
        ? { via: 'runtime', permission: 'android.permission.READ_MEDIA_IMAGES' }
        : { via: 'runtime', permission: 'android.permission.READ_EXTERNAL_STORAGE' };
    case 'storage':
      // From Android 10 the platform answers "blocked" for this permission, which would make
      // downloads into the app's own folder look refused.
      return apiLevel >= SCOPED_STORAGE_API
        ? { via: 'alwaysGranted' }
        : { via: 'runtime', permission: 'android.permission.WRITE_EXTERNAL_STORAGE' };
  }
}
