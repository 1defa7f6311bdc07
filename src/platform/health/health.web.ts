import type { HealthAvailability, HealthStore } from './types';

/**
 * The preview's health-data store is the sandbox's simulated one: `GET /sandbox/device` says
 * whether the store is there and whether read access to steps is granted,
 * `POST /sandbox/device/health/request` plays the consent screens,
 * `POST /sandbox/device/health/settings` the store's permission settings, and
 * `GET /sandbox/device/health/steps` totals its configurable step history. Like the real store,
 * it refuses to read steps without the grant.
 */

/**
 * The simulated phone's store, as Health Connect's client reports it: a provider app that is
 * missing or too old is one state (the store page mends both); a phone that cannot have the
 * store is another.
 */
const REPORTED: Readonly<Record<string, HealthAvailability>> = {
  available: 'available',
  notInstalled: 'updateRequired',
  updateRequired: 'updateRequired',
  unsupported: 'unsupported',
};

interface SimulatedStore {
  availability: HealthAvailability;
  granted: boolean;
}

export function readSimulatedStore(body: unknown): SimulatedStore {
  const device = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const availability =
    typeof device.health === 'string' && Object.hasOwn(REPORTED, device.health)
      ? REPORTED[device.health]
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
    if (typeof steps !== 'number' || !Number.isFinite(steps)) {
      throw new Error(`The simulated health-data store answered a step total of ${String(steps)}`);
    }
    return steps;
  },

  async openSettings() {
    // The member's visit to the settings, played at once; the preview's page stays in front,
    // so the app sees its return only when the page is shown again.
    await readJson(await fetch('/sandbox/device/health/settings', { method: 'POST' }));
  },
};
