import { FIRST_REGISTERED_USER_ID } from '../state';
import { startTestSandbox } from '../testing/startTestSandbox';

const t = startTestSandbox();

function loginBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: 1001,
    kumiaiin_id: 'demo01',
    kumiaiin_bango: '0012345601',
    kumiaiin_name: '佐藤花子',
    fcm_token: 'token-a',
    can_push_notification: true,
    can_biometrics: false,
    ...overrides,
  };
}

interface LoginAnswer {
  user: { user_id: number; kumiaiin_name: string };
  weekly_deals: Record<string, unknown>[];
}

describe('POST /user', () => {
  it('hands out a new user id per installation', async () => {
    const first = await t.apiJson('/user', { method: 'POST', body: { fcm_token: 'a' } });
    const second = await t.apiJson('/user', { method: 'POST', body: { fcm_token: '' } });
    expect(first).toEqual({ status: 200, body: { user_id: FIRST_REGISTERED_USER_ID } });
    expect(second.body).toEqual({ user_id: FIRST_REGISTERED_USER_ID + 1 });
    expect(t.sandbox.state.data.users.get(FIRST_REGISTERED_USER_ID)?.fcmToken).toBe('a');
  });
});

describe('POST /login', () => {
  it("answers a demo member with the member's own id and name and the week's deals", async () => {
    const { status, body } = await t.apiJson<LoginAnswer>('/login', {
      method: 'POST',
      body: loginBody(),
    });
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['user', 'weekly_deals']);
    expect(body.user).toEqual({ user_id: 101, kumiaiin_name: '佐藤 花子' });
    expect(body.weekly_deals.length).toBeGreaterThanOrEqual(4);
    for (const deal of body.weekly_deals) {
      expect(Object.keys(deal)).toEqual([
        'id',
        'weekly_deals_id',
        'title',
        'tag',
        'image_url',
        'transition_url',
      ]);
      expect(typeof deal.id).toBe('number');
    }
    const member = t.sandbox.state.data.users.get(101);
    expect(member).toMatchObject({
      fcmToken: 'token-a',
      canPushNotification: true,
      canBiometrics: false,
    });
  });

  it('serves every deal picture but one', async () => {
    const { body } = await t.apiJson<LoginAnswer>('/login', { method: 'POST', body: loginBody() });
    const statuses = await Promise.all(
      body.weekly_deals.map(async (deal) => (await fetch(String(deal.image_url))).status),
    );
    expect(statuses.filter((s) => s === 200)).toHaveLength(statuses.length - 1);
    expect(statuses.filter((s) => s === 404)).toHaveLength(1);
  });

  it('refuses a member number that belongs to someone else', async () => {
    const res = await t.api('/login', {
      method: 'POST',
      body: loginBody({ kumiaiin_bango: '0012345602' }),
    });
    expect(res.status).toBe(422);
  });

  it('turns the installation into a member the sandbox had not seen', async () => {
    const { body: registered } = await t.apiJson<{ user_id: number }>('/user', {
      method: 'POST',
      body: { fcm_token: '' },
    });
    const login = loginBody({
      user_id: registered.user_id,
      kumiaiin_id: 'newcomer',
      kumiaiin_name: '山本 太郎',
    });
    const { body } = await t.apiJson<LoginAnswer>('/login', { method: 'POST', body: login });
    expect(body.user).toEqual({ user_id: registered.user_id, kumiaiin_name: '山本 太郎' });

    // The same member from another installation keeps the id.
    const again = await t.apiJson<LoginAnswer>('/login', {
      method: 'POST',
      body: { ...login, user_id: 0 },
    });
    expect(again.body.user.user_id).toBe(registered.user_id);
  });
});

describe('PATCH /user', () => {
  it.each([
    [
      'push',
      { can_push_notification: true, can_biometrics: null },
      { canPushNotification: true, canBiometrics: true },
    ],
    [
      'biometrics',
      { can_push_notification: null, can_biometrics: false },
      { canPushNotification: false, canBiometrics: false },
    ],
  ])('changes only the %s setting', async (_what, flags, expected) => {
    const member = t.sandbox.state.data.users.get(102);
    if (member === undefined) throw new Error('demo02 missing');
    member.canPushNotification = false;
    member.canBiometrics = true;
    const { status, body } = await t.apiJson('/user', {
      method: 'PATCH',
      body: { user_id: 102, kumiaiinn_id: null, fcm_token: null, ...flags },
    });
    expect(status).toBe(200);
    expect(body).toEqual({ message: expect.any(String) });
    expect(member).toMatchObject(expected);
  });

  it('accepts user id 0 from an installation that never registered', async () => {
    const res = await t.api('/user', {
      method: 'PATCH',
      body: {
        user_id: 0,
        kumiaiinn_id: null,
        fcm_token: null,
        can_push_notification: true,
        can_biometrics: null,
      },
    });
    expect(res.status).toBe(200);
  });
});
