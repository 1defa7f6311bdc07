import { startTestSandbox } from './testing/startTestSandbox';

const t = startTestSandbox();

async function send(body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${t.sandbox.url}/sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

interface StreamEvent {
  id: string;
  event: string;
  data: unknown;
}

/** One answer of the event stream, read as the browser's EventSource would. */
async function readStream(
  lastEventId?: string,
  via: 'header' | 'query' = 'header',
): Promise<{ type: string | null; events: StreamEvent[] }> {
  const query = lastEventId !== undefined && via === 'query' ? `?lastEventId=${lastEventId}` : '';
  const res = await fetch(`${t.sandbox.url}/sandbox/push/stream${query}`, {
    headers: lastEventId === undefined || via === 'query' ? {} : { 'last-event-id': lastEventId },
  });
  const events: StreamEvent[] = [];
  for (const block of (await res.text()).split('\n\n')) {
    const fields = new Map(
      block
        .split('\n')
        .filter((line) => line.includes(': '))
        .map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)]),
    );
    if (fields.has('event')) {
      events.push({
        id: fields.get('id') ?? '',
        event: fields.get('event') ?? '',
        data: JSON.parse(fields.get('data') ?? 'null'),
      });
    }
  }
  return { type: res.headers.get('content-type'), events };
}

async function waitingStreams(): Promise<number> {
  const res = await fetch(`${t.sandbox.url}/sandbox/push`);
  return ((await res.json()) as { waitingStreams: number }).waitingStreams;
}

describe('the push service of the preview', () => {
  it('sends a seed notification with its data fields to a waiting stream', async () => {
    const pending = readStream();
    while ((await waitingStreams()) === 0) await new Promise((r) => setTimeout(r, 5));
    const sent = await send({
      notificationId: 'nor-0003',
      delivery: 'opened',
      imageUrl: '/sandbox/images/deals/1.svg',
    });
    expect(sent.status).toBe(200);

    const { type, events } = await pending;
    expect(type).toMatch(/^text\/event-stream/);
    expect(events).toEqual([
      {
        id: String(sent.body.seq),
        event: 'opened',
        data: {
          messageId: expect.any(String),
          data: {
            is_notification: '1',
            started_at: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/),
            title: expect.any(String),
            content: expect.stringMatching(/^https:\/\/example\.com\//),
            is_managerweb: '0',
            is_mypage: '0',
            is_cms: '1',
          },
          notification: {
            title: expect.any(String),
            body: expect.any(String),
            androidImageUrl: `${t.sandbox.url}/sandbox/images/deals/1.svg`,
          },
        },
      },
    ]);
  });

  // The browser reconnects with the header; the preview, opening the stream again after a
  // failed connection, with the query.
  it.each(['header', 'query'] as const)(
    'hands a reconnecting stream what it missed since its last event (%s)',
    async (via) => {
      const first = await send({ title: 'one' });
      await send({ title: 'two', data: { is_notification: '0' } });
      const missed = await readStream(String(first.body.seq), via);
      expect(
        missed.events.map(
          (e) => (e.data as { notification: { title: string } }).notification.title,
        ),
      ).toEqual(['two']);
      expect((missed.events[0].data as { data: Record<string, string> }).data.is_notification).toBe(
        '0',
      );
    },
  );

  it('keeps a launch push for the next start only, once', async () => {
    await send({ delivery: 'launch', notificationId: 'imp-0000', dataOnly: true });
    const take = async () =>
      (await (await fetch(`${t.sandbox.url}/sandbox/push/launch`, { method: 'POST' })).json()) as {
        message: { notification: unknown; data: Record<string, string> } | null;
      };
    const taken = await take();
    expect(taken.message?.notification).toBeNull();
    expect(taken.message?.data.is_mypage).toBe('1');
    expect((await take()).message).toBeNull();
  });

  it.each([
    [{ delivery: 'later' }, 400],
    [{ notificationId: 'nope' }, 404],
    [{ data: { is_cms: 1 } }, 400],
    [{ colour: 'red' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await send(body)).status).toBe(status);
  });
});
