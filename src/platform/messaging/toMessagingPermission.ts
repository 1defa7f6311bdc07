import type { PermissionStatus } from '../permissions/types';
import type { MessagingPermission } from './types';

/** The push permission as Firebase would word it, from the notification permission's status. */
export function toMessagingPermission(status: PermissionStatus): MessagingPermission {
  switch (status) {
    case 'granted':
      return 'authorized';
    case 'limited':
      return 'provisional';
    case 'denied':
    case 'blocked':
    case 'unavailable':
      return 'denied';
  }
}
