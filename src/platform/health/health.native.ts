import { Platform } from 'react-native';
import {
  aggregateRecord,
  getGrantedPermissions,
  getSdkStatus,
  initialize,
  openHealthConnectSettings,
  requestPermission,
  SdkAvailabilityStatus,
} from 'react-native-health-connect';

import type { HealthAvailability, HealthStore } from './types';

const STEPS_READ = { accessType: 'read', recordType: 'Steps' } as const;

// Health Connect is part of the system from Android 14 (API 34); before that it is an app from
// the store, so "unavailable" there means that app is missing.
const BUILT_IN_FROM_API = 34;

function holdsStepsRead(permissions: readonly { accessType: string; recordType: string }[]) {
  return permissions.some(
    (p) => p.accessType === STEPS_READ.accessType && p.recordType === STEPS_READ.recordType,
  );
}

let client: Promise<void> | null = null;

/** The client is set up once; a failed set-up is tried again by the next call. */
function ready(): Promise<void> {
  if (client === null) {
    client = initialize().then((ok) => {
      if (!ok) throw new Error('Health Connect could not be initialised');
    });
    client.catch(() => {
      client = null;
    });
  }
  return client;
}

export const health: HealthStore = {
  async availability(): Promise<HealthAvailability> {
    const status = await getSdkStatus();
    if (status === SdkAvailabilityStatus.SDK_AVAILABLE) return 'available';
    if (status === SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED) {
      return 'updateRequired';
    }
    return Number(Platform.Version) < BUILT_IN_FROM_API ? 'notInstalled' : 'unsupported';
  },

  async hasStepsReadPermission() {
    await ready();
    return holdsStepsRead(await getGrantedPermissions());
  },

  async requestStepsReadPermission() {
    await ready();
    return holdsStepsRead(await requestPermission([STEPS_READ]));
  },

  async totalSteps(start, end) {
    await ready();
    const result = await aggregateRecord({
      recordType: 'Steps',
      timeRangeFilter: {
        operator: 'between',
        startTime: start.toISOString(),
        endTime: end.toISOString(),
      },
    });
    return result.COUNT_TOTAL ?? 0;
  },

  async openSettings() {
    openHealthConnectSettings();
  },
};
