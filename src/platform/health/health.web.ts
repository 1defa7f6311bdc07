import type { HealthAvailability, HealthStore } from './types';

/**
 * The preview's health-data store is the sandbox's simulated one: `GET /sandbox/device` says
 * whether the store is there and whether read access to steps is granted,
 * `POST /sandbox/device/health/request` plays the consent screens, and
 * `GET /sandbox/device/health/steps` totals its configurable step history. Like the real store,
 * it refuses to read steps without the grant.
 */

const AVAILABILITIES: readonly HealthAvailability[] = [
  'available',
  'notInstalled',
  'updateRequired',
  'unsupported',
];

interface SimulatedStore {
  availability: HealthAvailability;
  granted: boolean;
}

export function readSimulatedStore(body: unknown): SimulatedStore {
  const device = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const availability = AVAILABILITIES.includes(device.health as HealthAvailability)
    ? (device.health as HealthAvailability)
    : 'available';
  return { availability, granted: device.stepsPermission === 'granted' };
}

async function readJson(response: Response): Promise<unknown> {
  if (!response.ok) {
    throw new Error(`The simulated health-data store answered HTTP ${response.status}`);
  }
  return response.json();
}

async function simulated(): Promise<SimulatedStore> {
  return readSimulatedStore(await readJson(await fetch('/sandbox/device')));
}

async function requireAvailable(): Promise<SimulatedStore> {
  const store = await simulated();
  if (store.availability !== 'available') {
    throw new Error(`Health store is ${store.availability}`);
  }
  return store;
}

export const health: HealthStore = {
  async availability() {
    return (await simulated()).availability;
  },

  async hasStepsReadPermission() {
    return (await requireAvailable()).granted;
  },

  async requestStepsReadPermission() {
    const body = await readJson(await fetch('/sandbox/device/health/request', { method: 'POST' }));
    return (body as { granted?: unknown }).granted === true;
  },

  async totalSteps(start, end) {
    const query = `start=${start.getTime()}&end=${end.getTime()}`;
    const body = await readJson(await fetch(`/sandbox/device/health/steps?${query}`));
    const steps = (body as { steps?: unknown }).steps;
    return typeof steps === 'number' && Number.isFinite(steps) ? steps : 0;
  },

  async openSettings() {
    // The simulated phone has no settings screen; its switches are under /sandbox/device.
  },
};
