import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { loadDotEnv, resetDotEnv } from '../app/dotenv';
import { installFakePlatform, type FakeDevice } from '../testing/fakePlatform';
import { ApiErrorType } from './ApiError';
import { CommonHeaders } from './CommonHeaders';
import { setApiAdapterForTesting } from './apiEndpoint';
import { queryString } from './queryString';
import { StatusRepository } from './repositories/StatusRepository';
import { UserRepository } from './repositories/UserRepository';

const statusBody = {
  all_status: 'release',
  mypage_status: 'release',
  tvo_status: 'release',
  ios_version: '1.0.0',
  android_version: '1.0.0',
  ios_store_link: 'https://store/ios',
  android_store_link: 'https://store/android',
  guide_text: '新しいバージョンがあります',
};

let seen: InternalAxiosRequestConfig[] = [];
let device: FakeDevice;

function answer(reply: (config: InternalAxiosRequestConfig) => unknown): void {
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const r = reply(config);
    if (r instanceof Error) throw r;
    const { status = 200, data } = r as { status?: number; data: unknown };
    const response = { data, status, statusText: '', headers: {}, config };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    }
    return response;
  };
  setApiAdapterForTesting(adapter);
}

beforeEach(async () => {
  seen = [];
  device = installFakePlatform();
  device.appInfo.version = '1.4.0';
  device.envAsset.entries = { PROD_API_KEY: 'key-123' };
  resetDotEnv();
  CommonHeaders.resetInstance();
  await loadDotEnv();
});

afterEach(() => setApiAdapterForTesting(null));

describe('request headers', () => {
  it('puts the four headers on every request, reading the version anew each time', async () => {
    answer(() => ({ data: statusBody }));
    const repo = new StatusRepository();
    await repo.getStatus();
    device.appInfo.version = '1.5.0';
    await repo.getStatus();
    const headers = seen.map((c) => AxiosHeaders.from(c.headers).toJSON());
    expect(headers[0]).toEqual(
      expect.objectContaining({
        'content-type': 'application/json',
        accept: 'application/json',
        'x-api-key': 'key-123',
        android_version: '1.4.0',
      }),
    );
    expect(headers[1].android_version).toBe('1.5.0');
    expect(seen[0].url).toBe('http://127.0.0.1:8787/app/v0/status');
    expect(seen[0].method).toBe('get');
  });

  it('ends as an unknown error, without sending, when the version cannot be read', async () => {
    answer(() => ({ data: statusBody }));
    device.appInfo.failWith = new Error('no package info');
    const result = await new StatusRepository().getStatus();
    expect(result.kind === 'error' && result.error.type).toBe(ApiErrorType.unknown);
    expect(seen).toHaveLength(0);
  });
});

describe('failure classification', () => {
  it.each<[string, (c: InternalAxiosRequestConfig) => unknown, ApiErrorType]>([
    ['400', () => ({ status: 400, data: {} }), 'badRequest'],
    ['401', () => ({ status: 401, data: {} }), 'unauthorized'],
    ['404', () => ({ status: 404, data: {} }), 'notFound'],
    ['418', () => ({ status: 418, data: {} }), 'unknown'],
    ['422', () => ({ status: 422, data: {} }), 'unprocessableEntity'],
    ['426', () => ({ status: 426, data: {} }), 'upgradeRequired'],
    ['500', () => ({ status: 500, data: {} }), 'internalServerError'],
    ['502', () => ({ status: 502, data: {} }), 'badGateway'],
    ['503', () => ({ status: 503, data: {} }), 'serviceUnavailable'],
    ['504', () => ({ status: 504, data: {} }), 'gatewayTimeout'],
    [
      'a refused connection',
      (c) => new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', c),
      'network',
    ],
    ['a network failure', (c) => new AxiosError('Network Error', 'ERR_NETWORK', c), 'network'],
    [
      'the native fetch failing to connect',
      (c) =>
        AxiosError.from(
          new Error('fetch failed: Failed to connect to /10.0.2.2:8787'),
          undefined,
          c,
        ),
      'network',
    ],
    ['a time-out', (c) => new AxiosError('timeout of 0ms exceeded', 'ECONNABORTED', c), 'timeOut'],
    ['a cancel', () => new CanceledError('canceled'), 'cancel'],
    ['a body that is not JSON', () => ({ data: '<html>oops</html>' }), 'unknown'],
    ['a body missing a key', () => ({ data: { ...statusBody, guide_text: undefined } }), 'unknown'],
    ['no body at all', () => ({ data: undefined }), 'unknown'],
  ])('%s becomes %s', async (_, reply, type) => {
    answer(reply);
    const result = await new StatusRepository().getStatus();
    expect(result.kind).toBe('error');
    expect(result.kind === 'error' && result.error.type).toBe(type);
    expect(result.kind === 'error' && result.error.message).toMatch(/^Error Reason : /);
  });

  it('writes one trace line for a converted failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answer(() => ({ status: 500, data: {} }));
    await new StatusRepository().getStatus();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe(
      'ApiError: type_ApiErrorType.internalServerError ,Error Reason : AxiosError: Request failed with status code 500',
    );
  });
});

describe('request bodies', () => {
  it('sends a settings update with the null fields and the double-n key', async () => {
    answer(() => ({ data: { message: 'ok' } }));
    await new UserRepository().userPatch({
      userId: 0,
      kumiaiinnId: null,
      fcmToken: null,
      canPushNotification: true,
      canBiometrics: null,
    });
    expect(seen[0].method).toBe('patch');
    expect(JSON.parse(seen[0].data as string)).toEqual({
      user_id: 0,
      kumiaiinn_id: null,
      fcm_token: null,
      can_push_notification: true,
      can_biometrics: null,
    });
  });

  it('decodes a login answer without weekly deals as none', async () => {
    answer(() => ({ data: { user: { user_id: 5, kumiaiin_name: '山田' }, weekly_deals: null } }));
    const result = await new UserRepository().login({
      userId: 1,
      kumiaiinId: 'u',
      kumiaiinBango: 'b',
      kumiaiinName: '',
      fcmToken: '',
      canPushNotification: false,
      canBiometrics: false,
    });
    expect(result).toEqual(
      expect.objectContaining({
        kind: 'success',
        value: { user: { userId: 5, kumiaiinName: '山田' }, weeklyDeals: null },
      }),
    );
  });
});

describe('queryString', () => {
  it.each([
    [
      { is_logged_in: true, user_id: 12, kumiaiin_id: null },
      'is_logged_in=true&user_id=12&kumiaiin_id',
    ],
    [{ q: 'a b&c=d', n: 0 }, 'q=a+b%26c%3Dd&n=0'],
    [{ name: '山田(太郎)!' }, 'name=%E5%B1%B1%E7%94%B0%28%E5%A4%AA%E9%83%8E%29%21'],
  ])('writes %j as %s', (record, expected) => {
    expect(queryString(record)).toBe(expected);
  });
});
