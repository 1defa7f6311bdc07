import { messaging, PUSH_STREAM_PATH, remoteMessageFromJson } from './messaging.web';

/** The browser's EventSource, reduced to what the adapter uses. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  readonly listeners = new Map<
    string,
    ((event: { data: string; lastEventId: string }) => void)[]
  >();
  closed = false;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(
    name: string,
    listener: (event: { data: string; lastEventId: string }) => void,
  ): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  emit(name: string, data = '', lastEventId = ''): void {
    for (const listener of this.listeners.get(name) ?? []) listener({ data, lastEventId });
  }
}

const MESSAGE = {
  messageId: 'sandbox-push-1',
  data: { is_notification: '1', is_cms: '1' },
  notification: { title: 't', body: 'b', androidImageUrl: 'http://x/p.png' },
};

beforeEach(() => {
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('web messaging', () => {
  it('hands each stream event to the listeners of its kind, over one stream', () => {
    const received: string[] = [];
    const stopMessages = messaging.onMessage((m) => received.push(`foreground ${m.messageId}`));
    const stopOpened = messaging.onNotificationOpenedApp((m) =>
      received.push(`opened ${m.messageId}`),
    );
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([PUSH_STREAM_PATH]);
    const stream = FakeEventSource.opened[0];

    stream.emit('foreground', JSON.stringify(MESSAGE));
    stream.emit('opened', JSON.stringify({ ...MESSAGE, messageId: 'm2' }));
    stream.emit('ready', '{}');
    stream.emit('foreground', 'not json');
    expect(received).toEqual(['foreground sandbox-push-1', 'opened m2']);

    stopMessages();
    expect(stream.closed).toBe(false);
    stopOpened();
    expect(stream.closed).toBe(true);
  });

  it('opens the stream again after failed connections, waiting longer each time up to 30 s', () => {
    jest.useFakeTimers();
    try {
      const stop = messaging.onMessage(() => undefined);
      const first = FakeEventSource.opened[0];
      first.emit('open');
      first.emit('ready', '{}', '7');
      // An answer that ended: the browser reconnects by itself, and the adapter leaves it be.
      first.emit('error');
      expect(first.closed).toBe(false);
      // Then the sandbox is gone: each failed connection waits twice as long, at most 30 s.
      const waits: number[] = [];
      let current = first;
      for (let attempt = 0; attempt < 7; attempt++) {
        current.emit('error');
        expect(current.closed).toBe(true);
        const before = FakeEventSource.opened.length;
        let waited = 0;
        while (FakeEventSource.opened.length === before) {
          jest.advanceTimersByTime(500);
          waited += 500;
        }
        waits.push(waited);
        current = FakeEventSource.opened[FakeEventSource.opened.length - 1];
      }
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
      // It asks for what it missed since the last event it heard.
      expect(current.url).toBe(`${PUSH_STREAM_PATH}?lastEventId=7`);
      // Once a connection opens, the next failure waits 1 s again.
      current.emit('open');
      current.emit('error');
      current.emit('error');
      const before = FakeEventSource.opened.length;
      jest.advanceTimersByTime(1000);
      expect(FakeEventSource.opened.length).toBe(before + 1);
      stop();
      expect(FakeEventSource.opened[before].closed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes the launch message from the sandbox, and none without a sandbox', async () => {
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(JSON.stringify({ message: MESSAGE })))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(messaging.getInitialMessage()).resolves.toEqual(MESSAGE);
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    expect(fetchMock.mock.calls[0]).toEqual(['/sandbox/push/launch', { method: 'POST' }]);
  });

  it.each([
    [
      'a data-only message',
      { data: { a: 'b' }, notification: null },
      { messageId: undefined, data: { a: 'b' }, notification: null },
    ],
    [
      'data fields that are not text',
      { data: { a: 1, b: 'x' } },
      { messageId: undefined, data: { b: 'x' }, notification: null },
    ],
    ['no data at all', { notification: { title: 't' } }, null],
    ['not an object', 'push', null],
  ])('reads %s', (_, json, expected) => {
    expect(remoteMessageFromJson(json)).toEqual(expected);
  });
});
