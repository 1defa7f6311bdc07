import { startTestSandbox } from '../../../sandbox/testing/startTestSandbox';
import { messaging } from './messaging.web';

const t = startTestSandbox();

// The preview asks its own origin; here that origin is the test sandbox.
let reachable = true;
beforeEach(() => {
  reachable = true;
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!reachable) return Promise.reject(new TypeError('Failed to fetch'));
    return realFetch(`${t.sandbox.url}${String(input)}`, init);
  });
});

async function subscribedTopics(): Promise<Record<string, string[]>> {
  const response = await fetch('/sandbox/push');
  return ((await response.json()) as { topics: Record<string, string[]> }).topics;
}

describe('the preview topic subscriptions', () => {
  it("are the sandbox push service's, one logged request each, and fail without a connection", async () => {
    const token = await messaging.getToken();
    await messaging.subscribeToTopic('news');
    await messaging.subscribeToTopic('news');
    expect(await subscribedTopics()).toEqual({ [String(token)]: ['news'] });
    await messaging.unsubscribeFromTopic('news');
    expect(await subscribedTopics()).toEqual({ [String(token)]: [] });

    const log = (await (await fetch('/sandbox/requests?prefix=/sandbox/push/topics')).json()) as {
      requests: { path: string; body: unknown }[];
    };
    expect(log.requests.map((r) => [r.path, r.body])).toEqual([
      ['/sandbox/push/topics/subscribe', { token, topic: 'news' }],
      ['/sandbox/push/topics/subscribe', { token, topic: 'news' }],
      ['/sandbox/push/topics/unsubscribe', { token, topic: 'news' }],
    ]);

    reachable = false;
    await expect(messaging.subscribeToTopic('news')).rejects.toThrow('Failed to fetch');
  });

  it('refuses a request without a token or a topic', async () => {
    const response = await fetch('/sandbox/push/topics/subscribe', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic: 'news' }),
    });
    expect(response.status).toBe(400);
  });
});
