import { Platform } from 'react-native';
import * as library from 'react-native-permissions';

import { androidPermissionFor } from './androidPermissionFor';
import { permissions } from './permissions.native';

jest.mock('react-native-permissions', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  require('react-native-permissions/mock'),
);

function onApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => level });
}

describe('androidPermissionFor', () => {
  it.each([
    ['photos', 32, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['photos', 33, 'android.permission.READ_MEDIA_IMAGES'],
    ['storage', 28, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['storage', 29, 'granted without asking'],
  ] as const)('%s on API %i: %s', (kind, level, expected) => {
    const route = androidPermissionFor(kind, level);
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

  it('asks for the first-use permissions in one platform request, storage not at all from Android 10', async () => {
    onApiLevel(33);
    const answers: Record<string, library.PermissionStatus> = {
      'android.permission.CAMERA': 'granted',
      'android.permission.READ_MEDIA_IMAGES': 'blocked',
      'android.permission.ACCESS_FINE_LOCATION': 'denied',
    };
    jest.mocked(library.requestMultiple).mockImplementationOnce(async (asked) => {
      const result = {} as Record<library.Permission, library.PermissionStatus>;
      for (const permission of asked) result[permission] = answers[permission] ?? 'unavailable';
      return result;
    });
    await expect(
      permissions.requestMany(['camera', 'photos', 'location', 'storage']),
    ).resolves.toEqual({
      camera: 'granted',
      photos: 'blocked',
      location: 'denied',
      storage: 'granted',
    });
    expect(library.requestMultiple).toHaveBeenCalledTimes(1);
    expect(library.requestMultiple).toHaveBeenCalledWith([
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });

  it.each<[string, library.PermissionStatus, library.PermissionStatus, string]>([
    ['precise location granted', 'granted', 'granted', 'granted'],
    ['approximate location only', 'denied', 'granted', 'limited'],
    ['neither', 'blocked', 'blocked', 'blocked'],
  ])('asks for precise location with approximate location: %s', async (_, fine, coarse, status) => {
    onApiLevel(31);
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
    onApiLevel(34);
    jest
      .mocked(library.checkNotifications)
      .mockResolvedValueOnce({ status: 'blocked', settings: {} });
    await expect(permissions.check('notifications')).resolves.toBe('blocked');
    await expect(permissions.request('notifications')).resolves.toBe('granted');
    expect(library.requestNotifications).toHaveBeenCalledWith(['alert', 'badge', 'sound']);
    expect(library.check).not.toHaveBeenCalled();
  });
});
