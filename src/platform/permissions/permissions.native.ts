import {
  type AndroidPermission,
  check,
  checkNotifications,
  request,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';

import { type AndroidPermissionRoute, androidPermissionFor } from './androidPermissionFor';
import type { PermissionKind, PermissionStatus, Permissions } from './types';

type RuntimeRoute = Extract<AndroidPermissionRoute, { via: 'runtime' }>;

const askedFor = (route: RuntimeRoute) => [route.permission, ...(route.alongWith ?? [])];

/** The kind's status: its own permission's, or limited when only a lesser one was granted. */
function statusOf(
  route: RuntimeRoute,
  answers: Partial<Record<AndroidPermission, PermissionStatus>>,
): PermissionStatus {
  const own = answers[route.permission] ?? 'unavailable';
  if (own !== 'granted' && (route.alongWith ?? []).some((p) => answers[p] === 'granted')) {
    return 'limited';
  }
  return own;
}

const NOTIFICATION_OPTIONS = ['alert', 'badge', 'sound'] as const;

/** react-native-permissions answers with the same five statuses as the interface. */
export const permissions: Permissions = {
  async check(kind) {
    const route = androidPermissionFor(kind);
    switch (route.via) {
      case 'notifications':
        return (await checkNotifications()).status;
      case 'runtime': {
        const answers: Partial<Record<AndroidPermission, PermissionStatus>> = {};
        for (const permission of askedFor(route)) answers[permission] = await check(permission);
        return statusOf(route, answers);
      }
      case 'alwaysGranted':
        return 'granted';
    }
  },

  async request(kind) {
    const route = androidPermissionFor(kind);
    switch (route.via) {
      case 'notifications':
        return (await requestNotifications([...NOTIFICATION_OPTIONS])).status;
      case 'runtime':
        return route.alongWith
          ? statusOf(route, await requestMultiple(askedFor(route)))
          : request(route.permission);
      case 'alwaysGranted':
        return 'granted';
    }
  },

  async requestMany<K extends PermissionKind>(kinds: readonly K[]) {
    const result = {} as Record<K, PermissionStatus>;
    const runtime = new Map<K, RuntimeRoute>();
    for (const kind of kinds) {
      const route = androidPermissionFor(kind);
      if (route.via === 'runtime') runtime.set(kind, route);
      else if (route.via === 'alwaysGranted') result[kind] = 'granted';
    }
    // The runtime permissions go to the platform as one request, so the member sees one run of
    // prompts; notifications have their own call.
    if (runtime.size > 0) {
      const answers = await requestMultiple([...new Set([...runtime.values()].flatMap(askedFor))]);
      for (const [kind, route] of runtime) result[kind] = statusOf(route, answers);
    }
    for (const kind of kinds) {
      if (androidPermissionFor(kind).via === 'notifications') {
        result[kind] = (await requestNotifications([...NOTIFICATION_OPTIONS])).status;
      }
    }
    return result;
  },
};
