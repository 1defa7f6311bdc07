import { loadDotEnv, resetDotEnv } from '../app/dotenv';
import { installFakePlatform, type FakeDevice } from '../testing/fakePlatform';
import { CommonHeaders } from './CommonHeaders';
import { NotificationsRepository } from './repositories/NotificationsRepository';
import { StatusRepository } from './repositories/StatusRepository';

// What the Android build hands to the platform: the native fetch, stood in for here with the
// answers it documents, and React Native's XMLHttpRequest, recorded in case a request goes that
// way instead.
const mockExpoFetch = jest.fn();
const expoFetch = mockExpoFetch;
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockExpoFetch(...args) }));

const statusBody = {
  all_status: 'release',
  mypage_status: 'release',
  tvo_status: 'release',
  ios_version: '1.0.0',
  android_version: '1.0.0',
  ios_store_link: 'https://store/ios',
  android_store_link: 'https://store/android',
  guide_text: '',
};

/** Every header a request set on an XMLHttpRequest, should one be opened. */
const xhrHeaders: Record<string, string>[] = [];
class RecordingXhr {
  readonly headers: Record<string, string> = {};
  open(): void {
    xhrHeaders.push(this.headers);
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }
  send(): void {
    throw new Error('no network in this test');
  }
  addEventListener(): void {}
  removeEventListener(): void {}
}

let device: FakeDevice;
const realXhr = globalThis.XMLHttpRequest;

beforeEach(async () => {
  xhrHeaders.length = 0;
  expoFetch.mockReset();
  expoFetch.mockImplementation(() =>
    Promise.resolve({
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      text: () => Promise.resolve(JSON.stringify(statusBody)),
    }),
  );
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = RecordingXhr;
  device = installFakePlatform();
  device.envAsset.entries = { PROD_API_KEY: 'key-123' };
  resetDotEnv();
  CommonHeaders.resetInstance();
  await loadDotEnv();
});

afterEach(() => {
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = realXhr;
});

/** The headers of the one request that went out, whichever way it went. */
function sentHeaders(): Record<string, string> {
  if (xhrHeaders.length > 0) return xhrHeaders[0];
  const init = expoFetch.mock.calls[0]?.[1] as { headers?: HeadersInit } | undefined;
  const given = init?.headers ?? {};
  const pairs = Array.isArray(given) ? given : Object.entries(given);
  return Object.fromEntries(pairs.map(([name, value]) => [name.toLowerCase(), value]));
}

// The status check (which goes to the fetch itself, before the HTTP client library is loaded)
// and a GET of the shared client.
const GETS: [string, string, () => Promise<{ kind: string }>][] = [
  ['the status check', '/app/v0/status', () => new StatusRepository().getStatus()],
  [
    'the unread count',
    '/app/v0/unread?is_logged_in=false&user_id=0&kumiaiin_id',
    () =>
      new NotificationsRepository().getUnreadNotificationsCount({
        isLoggedIn: false,
        userId: 0,
        kumiaiinId: null,
      }),
  ],
];

describe('the API client on Android', () => {
  it.each(GETS)(
    'hands %s to the platform with content-type and the common headers',
    async (_, _path, call) => {
      await call();
      expect(sentHeaders()).toEqual(
        expect.objectContaining({
          'content-type': 'application/json',
          accept: 'application/json',
          'x-api-key': 'key-123',
          android_version: expect.any(String),
        }),
      );
    },
  );

  it.each(GETS)(
    'sends %s through the native fetch, told not to follow redirects and to give up in time',
    async (_, path, call) => {
      await call();
      expect(xhrHeaders).toEqual([]);
      const [address, init] = expoFetch.mock.calls[0] as [string, RequestInit];
      expect(address.endsWith(path)).toBe(true);
      expect(init).toEqual(
        expect.objectContaining({ method: 'GET', redirect: 'manual', signal: expect.anything() }),
      );
    },
  );
});
