import * as library from 'react-native-permissions';

import { androidPermissionFor } from './androidPermissionFor';
import { permissions } from './permissions.native';

jest.mock('react-native-permissions', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  require('react-native-permissions/mock'),
);

describe('androidPermissionFor', () => {
  it.each([
    ['notifications', 'the notification calls'],
    ['camera', 'android.permission.CAMERA'],
    ['location', 'android.permission.ACCESS_FINE_LOCATION'],
    // Downloads go into the app's own folders, on every Android version.
    ['storage', 'granted without asking'],
  ] as const)('%s: %s', (kind, expected) => {
    const route = androidPermissionFor(kind);
    const described =
      route.via === 'runtime'
        ? route.permission
        : route.via === 'alwaysGranted'
          ? 'granted without asking'
          : 'the notification calls';
    expect(described).toBe(expected);
  });
});

describe('native permissions', () => {
  afterEach(() => jest.clearAllMocks());

  it('asks for the runtime permissions in one platform request, storage not at all', async () => {
    const answers: Record<string, library.PermissionStatus> = {
      'android.permission.CAMERA': 'granted',
      'android.permission.ACCESS_FINE_LOCATION': 'denied',
    };
    jest.mocked(library.requestMultiple).mockImplementationOnce(async (asked) => {
      const result = {} as Record<library.Permission, library.PermissionStatus>;
      for (const permission of asked) result[permission] = answers[permission] ?? 'unavailable';
      return result;
    });
    await expect(permissions.requestMany(['camera', 'location', 'storage'])).resolves.toEqual({
      camera: 'granted',
      location: 'denied',
      storage: 'granted',
    });
    expect(library.requestMultiple).toHaveBeenCalledTimes(1);
    expect(library.requestMultiple).toHaveBeenCalledWith([
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });

  it.each<[string, library.PermissionStatus, library.PermissionStatus, string]>([
    ['precise location granted', 'granted', 'granted', 'granted'],
    ['approximate location only', 'denied', 'granted', 'limited'],
    ['neither', 'blocked', 'blocked', 'blocked'],
  ])('asks for precise location with approximate location: %s', async (_, fine, coarse, status) => {
    jest.mocked(library.requestMultiple).mockResolvedValueOnce({
      'android.permission.ACCESS_FINE_LOCATION': fine,
      'android.permission.ACCESS_COARSE_LOCATION': coarse,
    } as Record<library.Permission, library.PermissionStatus>);
    await expect(permissions.request('location')).resolves.toBe(status);
    expect(library.requestMultiple).toHaveBeenCalledWith([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });

  it('reads and asks for notifications through the notification calls', async () => {
    jest
      .mocked(library.checkNotifications)
      .mockResolvedValueOnce({ status: 'blocked', settings: {} });
    await expect(permissions.check('notifications')).resolves.toBe('blocked');
    await expect(permissions.request('notifications')).resolves.toBe('granted');
    expect(library.requestNotifications).toHaveBeenCalledWith(['alert', 'badge', 'sound']);
    expect(library.check).not.toHaveBeenCalled();
  });
});
