import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';
import type { appStore } from '../../state/appStore';
import { notificationSetting } from '../push/notificationSetting';

/**
 * Asked together on the first-use terms screen, after the push permission: the camera for
 * photos taken in the portal pages and location for the office map. Pictures to upload come
 * through the system's picker and downloads go into the app's own folders: neither needs a
 * permission.
 */
export const FIRST_USE_PERMISSIONS = ['camera', 'location'] as const;

/**
 * The push permission and its setting first, then the permissions the portal pages need in one
 * request. A failure of either step is traced and does not stop the other.
 */
export async function requestFirstUsePermissions(store: typeof appStore): Promise<void> {
  try {
    await notificationSetting(store);
  } catch (e: unknown) {
    trace('================通知権限要求失敗==================', e);
  }
  try {
    await platform.permissions.requestMany(FIRST_USE_PERMISSIONS);
  } catch (e: unknown) {
    trace('================権限要求失敗==================', e);
  }
}
