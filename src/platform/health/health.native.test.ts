/*
 * Exercises the native health adapter with the Health Connect client library replaced by mock
 * functions. Each test prepares the client's answers, loads its own instance of the adapter and
 * checks what the adapter makes of them; some also check the call it sends to the library.
 */
import * as HealthConnect from 'react-native-health-connect';

// The status constants are spelled out because the adapter's `switch` compares the SDK answer with
// them; the numbers in the first table below have to match.
jest.mock('react-native-health-connect', () => ({
  SdkAvailabilityStatus: {
    SDK_UNAVAILABLE: 1,
    SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2,
    SDK_AVAILABLE: 3,
  },
  initialize: jest.fn(),
  getSdkStatus: jest.fn(),
  getGrantedPermissions: jest.fn(),
  requestPermission: jest.fn(),
  aggregateRecord: jest.fn(),
  openHealthConnectSettings: jest.fn(),
}));

const library = jest.mocked(HealthConnect);

// A fresh adapter per test: it keeps its client set-up in module state.
function loadAdapter(): typeof import('./health.native') {
  // `isolateModules` runs its callback synchronously, so the variable is set before the return;
  // the `!` tells the compiler so.
  let adapter!: typeof import('./health.native');
  jest.isolateModules(() => {
    adapter = jest.requireActual('./health.native');
  });
  return adapter;
}

beforeEach(() => {
  jest.resetAllMocks();
  // The reset also removes the mocks' implementations, so this has to follow it. The adapter calls
  // `.then` on the result of `initialize`, which would throw on the undefined that a reset mock
  // returns.
  library.initialize.mockResolvedValue(true);
});

describe('the Android health-data store adapter', () => {
  // SDK_UNAVAILABLE is a device that cannot have the store (an Android 8.x phone gets the OS
  // dialog, not a store page for an app it cannot install); a missing or outdated provider app
  // is PROVIDER_UPDATE_REQUIRED.
  it.each([
    [3, 'available'],
    [2, 'updateRequired'],
    [1, 'unsupported'],
  ])('reads SDK status %i as %s', async (status, expected) => {
    library.getSdkStatus.mockResolvedValue(status);
    await expect(loadAdapter().health.availability()).resolves.toBe(expected);
  });

  // The grant list must hold one entry that matches on both access type and record type. Writing
  // Steps or reading Distance matches only one half, and so counts as no access.
  it.each([
    [[{ accessType: 'read', recordType: 'Steps' }], true],
    [[{ accessType: 'write', recordType: 'Steps' }], false],
    [[{ accessType: 'read', recordType: 'Distance' }], false],
    [[], false],
  ])('counts %j as read access to steps: %s', async (granted, expected) => {
    library.getGrantedPermissions.mockResolvedValue(granted as never);
    library.requestPermission.mockResolvedValue(granted as never);
    const { health } = loadAdapter();
    await expect(health.hasStepsReadPermission()).resolves.toBe(expected);
    await expect(health.requestStepsReadPermission()).resolves.toBe(expected);
    expect(library.requestPermission).toHaveBeenCalledWith([
      { accessType: 'read', recordType: 'Steps' },
    ]);
  });

  it('asks for the step total between the two instants, 0 when the store has none', async () => {
    const { health } = loadAdapter();
    // `Date.UTC` counts months from 0, so 5 is June: the interval is the 24 hours from 03:00 UTC
    // on 29 June.
    const start = new Date(Date.UTC(2025, 5, 29, 3, 0, 0));
    const end = new Date(Date.UTC(2025, 5, 30, 3, 0, 0));
    library.aggregateRecord.mockResolvedValueOnce({ COUNT_TOTAL: 4321 } as never);
    await expect(health.totalSteps(start, end)).resolves.toBe(4321);
    expect(library.aggregateRecord).toHaveBeenCalledWith({
      recordType: 'Steps',
      timeRangeFilter: {
        operator: 'between',
        startTime: '2025-06-29T03:00:00.000Z',
        endTime: '2025-06-30T03:00:00.000Z',
      },
    });
    library.aggregateRecord.mockResolvedValueOnce({} as never);
    await expect(health.totalSteps(start, end)).resolves.toBe(0);
  });

  it('rejects a failed read and an answer that is not a count, never taking them as 0', async () => {
    const { health } = loadAdapter();
    const [start, end] = [new Date(0), new Date(1)];
    library.aggregateRecord.mockRejectedValueOnce(
      Object.assign(new Error('Rate limited'), { code: 'UNDERLYING_ERROR' }),
    );
    await expect(health.totalSteps(start, end)).rejects.toThrow('Rate limited');
    // A string is not nullish, so the adapter's `?? 0` leaves it alone and the number check
    // throws, with the value in its message.
    library.aggregateRecord.mockResolvedValueOnce({ COUNT_TOTAL: 'many' } as never);
    await expect(health.totalSteps(start, end)).rejects.toThrow('many');
  });

  it('sets the client up once, and again after a failed set-up', async () => {
    library.getGrantedPermissions.mockResolvedValue([]);
    // Only the first set-up answers false; later ones fall back to the true from `beforeEach`. The
    // first call fails and clears the kept promise, the second sets up again and the third reuses
    // that result, which makes two calls to `initialize`.
    library.initialize.mockResolvedValueOnce(false);
    const { health } = loadAdapter();
    // The adapter attaches its own `catch` before the caller can await the promise, so the failed
    // set-up is already forgotten when this rejection is seen.
    await expect(health.hasStepsReadPermission()).rejects.toThrow('initialised');
    await health.hasStepsReadPermission();
    await health.hasStepsReadPermission();
    expect(library.initialize).toHaveBeenCalledTimes(2);
  });
});
