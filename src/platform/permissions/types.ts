/** Runtime permissions (react-native-permissions semantics). */

/**
 * storage: writing files the member downloads. They go into the app's own folders, which need no
 * permission, so the native adapter answers granted rather than the platform's "blocked" for a
 * permission the app does not declare, and downloads are not silently skipped. Pictures for
 * uploads come through the system's picker and need no permission either.
 */
export type PermissionKind = 'notifications' | 'storage' | 'camera' | 'location';

/**
 * denied: not granted, and a request may still prompt. blocked: refused for good (or by policy);
 * only the system settings can change it. limited: granted in part (counts as granted for push).
 * unavailable: the device has no such feature.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  /** Prompts where the platform still may; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** One request for several permissions, as the first-terms screen asks. */
  requestMany<K extends PermissionKind>(kinds: readonly K[]): Promise<Record<K, PermissionStatus>>;
}
