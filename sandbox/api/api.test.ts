/*
 * Drives the sandbox API over real HTTP and pins down how it refuses requests: the header checks,
 * the routing answers, and the strict decoding of bodies and queries. Most cases go through
 * `t.api`; two call `fetch` directly, because they need a request without a key or a body that is
 * broken JSON. The tables compare mainly status codes, so a row shows that a request is refused
 * but not which message it gets.
 */
import { startTestSandbox } from '../testing/startTestSandbox';

const t = startTestSandbox();

describe('request frame', () => {
  // The key is compared exactly, so a change of letter case is enough for a 401. An empty
  // `android_version` counts as absent.
  it.each([
    ['no key', { 'x-api-key': '' }, 401],
    ['a wrong key', { 'x-api-key': 'production-key' }, 401],
    ['the key in other letter case', { 'x-api-key': 'SANDBOX-API-KEY' }, 401],
    ['no android_version', { android_version: '' }, 400],
  ])('refuses a request with %s', async (_case, headers, status) => {
    const res = await t.api('/status', { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  // A browser sends a preflight without the custom headers it is asking about, so no key can be
  // demanded here. The handler in api.ts would answer this request with 401, so the 204 has to
  // come from code in front of it.
  it('answers a preflight of its own pages for the four headers without asking for a key', async () => {
    const res = await fetch(`${t.sandbox.url}/app/v0/user`, {
      method: 'OPTIONS',
      headers: {
        origin: t.sandbox.url,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'content-type,x-api-key,android_version,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(t.sandbox.url);
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'accept', 'x-api-key', 'android_version']),
    );
  });

  // Once joined to "/app/v0", the ".." row is resolved by URL parsing to "/app/v1/status", which
  // fails the prefix check.
  it.each([
    ['an unknown endpoint', '/nope', 'GET', 404],
    ['a known path with the wrong method', '/status', 'POST', 405],
    ['a path outside the version', '/../v1/status', 'GET', 404],
  ])('answers %s with JSON', async (_case, path, method, status) => {
    const res = await t.api(path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json');
  });

  it('names the allowed methods of a path with two', async () => {
    const res = await t.api('/user', { method: 'GET' });
    expect(res.status).toBe(405);
    // The text is compared whole, so swapping the two entries in the endpoint table would fail
    // this.
    expect(res.headers.get('allow')).toBe('POST, PATCH');
  });
});

describe('request records are checked strictly', () => {
  const stepReport = {
    user_id: 101,
    kumiaiin_id: null,
    steps: 10,
    started_at: null,
    ended_at: null,
  };
  // A key set to `undefined` disappears when the body is turned into JSON, so the first row sends
  // only the other spelling. A step count of -5 is a valid integer and needs a minimum in the
  // record to be refused.
  it.each([
    [
      'a body key spelt like the other records',
      'PATCH',
      '/total_steps',
      { ...stepReport, kumiaiin_id: undefined, kumiaiinn_id: null },
    ],
    [
      'a missing nullable body key',
      'PATCH',
      '/user',
      { user_id: 1, fcm_token: null, can_push_notification: true, can_biometrics: null },
    ],
    [
      'a flag sent as text',
      'POST',
      '/login',
      {
        user_id: 1,
        kumiaiin_id: 'demo01',
        kumiaiin_bango: '0012345601',
        kumiaiin_name: '',
        fcm_token: '',
        can_push_notification: 'true',
        can_biometrics: false,
      },
    ],
    ['null where a value is required', 'POST', '/user', { fcm_token: null }],
    ['a body that is not an object', 'POST', '/user', ['x']],
    ['no body at all', 'POST', '/pedometer_bonus', undefined],
    ['a negative step count', 'PATCH', '/total_steps', { ...stepReport, steps: -5 }],
  ])('400 for %s', async (_case, method, path, body) => {
    const res = await t.api(path, { method, body });
    expect(res.status).toBe(400);
  });

  it.each([
    ['without the bare kumiaiin_id', '/unread?is_logged_in=true&user_id=101'],
    ['with a flag that is not true/false', '/unread?is_logged_in=1&user_id=101&kumiaiin_id'],
    [
      'with page 0',
      '/notifications?user_id=101&important_notification_page_number=0&normal_notification_page_number=1',
    ],
    ['with an extra key', '/pedometer_bonus_list?user_id=101&kumiaiin_id&page=1'],
    ['with a repeated key', '/pedometer_bonus_list?user_id=101&user_id=102&kumiaiin_id'],
    ['with a query where none belongs', '/status?user_id=1'],
  ])('400 for a query %s', async (_case, path) => {
    expect((await t.api(path)).status).toBe(400);
  });

  // `kumiaiin_id` is nullable text in this query, so both forms decode; the handler then looks the
  // user up by `user_id` alone.
  it('reads a bare key as null and a valued one as text', async () => {
    const bare = await t.api('/unread?is_logged_in=false&user_id=101&kumiaiin_id');
    const valued = await t.api('/unread?is_logged_in=false&user_id=101&kumiaiin_id=demo01');
    expect([bare.status, valued.status]).toEqual([200, 200]);
  });

  // The valid key and version carry the request past the header checks, so the 400 comes from
  // reading the cut-off JSON.
  it('refuses a body that is not JSON', async () => {
    const res = await fetch(`${t.sandbox.url}/app/v0/user`, {
      method: 'POST',
      headers: { 'x-api-key': 'sandbox-api-key', android_version: '1.0.0' },
      body: '{"fcm_token":',
    });
    expect(res.status).toBe(400);
  });
});
