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
    // The client library answers "unavailable" only where the store cannot exist on the device
    // (Android 8.x, or no viable integration); a provider app that is missing or too old is
    // "update required", which the store page mends.
    switch (await getSdkStatus()) {
      case SdkAvailabilityStatus.SDK_AVAILABLE:
        return 'available';
      case SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED:
        return 'updateRequired';
      default:
        return 'unsupported';
    }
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
    // The store writes 0 for an interval without records; anything but a count is a failed read.
    const steps = result.COUNT_TOTAL ?? 0;
    if (typeof steps !== 'number' || !Number.isFinite(steps)) {
      throw new Error(`Health Connect answered a step total of ${String(steps)}`);
    }
    return steps;
  },

  async openSettings() {
    // Health Connect's own screen, where the member grants the app its permissions.
    openHealthConnectSettings();
  },
};
