/*
 * Drives UserNotifier through a real repository against scripted replies and looks at the requests
 * sent, the cache and the error dialog. setUp builds these parts for each test, run wraps a call
 * that may open a dialog, and pressRetry continues from that dialog. Replies are used up in order,
 * so a test's list reads as the sequence of its first call and its retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserRepository } from '../../api/repositories/UserRepository';
import { WeeklyDealModel } from '../../api/models/WeeklyDealModel';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi, type ScriptedReply } from '../../testing/scriptedApi';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { UserNotifier } from './UserNotifier';

const loginModel = {
  userId: 3,
  kumiaiinId: 'demo01',
  kumiaiinBango: '0012345',
  kumiaiinName: '山田 花子',
  fcmToken: '',
  canPushNotification: false,
  canBiometrics: false,
};

async function setUp(answers: ScriptedReply[]) {
  installFakePlatform();
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  const queue = [...answers];
  // Once the scripted replies run out, a further request gets a 500, so an unexpected extra call
  // shows up as a failure.
  const requests = await scriptApi(() => queue.shift() ?? { status: 500, data: {} });
  // The dialogs need a mounted host, otherwise pressRetry would find no button on the screen.
  render(<DialogHost />);
  return { requests, notifier: new UserNotifier(new UserRepository()), cache: LocalCache.instance };
}

/** Runs a call inside act, so the dialog it may open is on screen afterwards. */
async function run<T>(call: () => Promise<T>): Promise<T> {
  // The compiler cannot see that the callback assigns this, hence the "!"; awaiting act guarantees
  // it is set before the return.
  let result!: T;
  await act(async () => {
    result = await call();
  });
  return result;
}

async function pressRetry() {
  await act(async () => fireEvent.press(screen.getByText('更新する')));
  // The notifier starts a retry without handing its promise to the button, so the press does not
  // wait for it. Advancing the fake clock asynchronously lets the retry's promises settle.
  await act(() => jest.advanceTimersByTimeAsync(300));
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Runs inside act because the mounted host reacts to the dialogs closing.
  act(() => closeAllDialogs());
  stopScriptedApi();
  jest.useRealTimers();
});

describe('UserNotifier', () => {
  it.each([
    ['absent', {}],
    ['null', { weekly_deals: null }],
  ])('login with weekly deals %s stores an empty list and the new user id', async (_, deals) => {
    const { notifier, cache } = await setUp([
      { data: { user: { user_id: 42, kumiaiin_name: '山田 花子' }, ...deals } },
    ]);
    // Another user's id and deal are stored first, so the empty list below proves an overwrite and
    // not just an untouched cache.
    cache.setUserId(7);
    cache.setWeeklyModel([new WeeklyDealModel(1, 'a', 'b', 'c', 'd', 'e')]);
    await expect(notifier.login(loginModel)).resolves.toBe(true);
    expect(cache.getUserId()).toBe(42);
    expect(cache.getWeeklyDeals()).toEqual([]);
  });

  it('login stores the deals of the answer', async () => {
    const deal = {
      id: 1,
      weekly_deals_id: 'w1',
      title: 't',
      tag: 'g',
      image_url: 'i',
      transition_url: '/x',
    };
    const { notifier, cache, requests } = await setUp([
      { data: { user: { user_id: 5, kumiaiin_name: 'n' }, weekly_deals: [deal] } },
    ]);
    await notifier.login(loginModel);
    expect(
      cache.getWeeklyDeals()[0].equals(new WeeklyDealModel(1, 'w1', 't', 'g', 'i', '/x')),
    ).toBe(true);
    expect(requests[0]).toEqual({
      method: 'POST',
      path: '/login',
      body: {
        user_id: 3,
        kumiaiin_id: 'demo01',
        kumiaiin_bango: '0012345',
        kumiaiin_name: '山田 花子',
        fcm_token: '',
        can_push_notification: false,
        can_biometrics: false,
      },
    });
  });

  it('a failed registration answers false at once; a retry that passes stores and tells the caller', async () => {
    const { notifier, cache, requests } = await setUp([
      { status: 503, data: {} },
      { data: { user_id: 99 } },
    ]);
    // Called from the retry alone; the first call reports its outcome through its return value.
    const done = jest.fn();
    expect(await run(() => notifier.postUser('tok', { onRetrySucceeded: done }))).toBe(false);
    expect(screen.getByText('情報の更新に失敗しました')).toBeOnTheScreen();
    expect(cache.getUserSettingsIsAgreedTerms()).toBe(false);
    await pressRetry();
    // The retry closes over the original arguments, so the same token is sent twice.
    expect(requests.map((r) => r.body)).toEqual([{ fcm_token: 'tok' }, { fcm_token: 'tok' }]);
    expect(cache.getUserId()).toBe(99);
    expect(cache.getUserSettingsIsAgreedTerms()).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('tells the caller once when the second retry is the one that passes', async () => {
    const { notifier } = await setUp([
      { status: 500, data: {} },
      { status: 500, data: {} },
      { data: { message: 'ok' } },
    ]);
    const done = jest.fn();
    await run(() => notifier.patchUser(0, { canBiometrics: true }, { onRetrySucceeded: done }));
    await pressRetry();
    await pressRetry();
    // The failed first retry opens a dialog with a retry of its own and does not call the hook.
    // Only the retry that gets true does, so nested retries do not add up to several calls.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a push settings update sends user id 0 and nulls for the other fields', async () => {
    const { notifier, requests } = await setUp([{ data: { message: 'ok' } }]);
    await expect(notifier.patchUser(0, { canPushNotification: true })).resolves.toBe(true);
    // Flags the caller leaves out are sent as null instead of being dropped from the body.
    expect(requests[0]).toEqual({
      method: 'PATCH',
      path: '/user',
      body: {
        user_id: 0,
        kumiaiinn_id: null,
        fcm_token: null,
        can_push_notification: true,
        can_biometrics: null,
      },
    });
  });
});
