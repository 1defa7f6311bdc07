import { onOrigin } from './api/endpoint';
import { type Answer, HttpFailure, jsonAnswer, readJsonBody, type SandboxRequest } from './http';
import { type AreaHandler, tableArea } from './router';
import type { SandboxState } from './state';

/**
 * The push service of the preview. `POST /sandbox/push` sends a push message to the preview:
 *
 * - `"delivery": "foreground"` (the default): received while the app is open;
 * - `"opened"`: the member tapped its system notification while the app was in the background;
 * - `"launch"`: the member tapped it while the app was not running; it waits until the next
 *   start of the preview takes it (`POST /sandbox/push/launch`).
 *
 * The first two reach the preview as server-sent events on `GET /sandbox/push/stream`. Each
 * answer of the stream holds the events the client has not seen yet (by `Last-Event-ID`), or
 * waits for the next one up to `holdMs`; the browser's EventSource then reconnects at once.
 *
 * `POST /sandbox/push/topics/subscribe` and `/unsubscribe` ({ token, topic }) are the push
 * service's topic subscriptions. They outlive a restart of the preview, as the service's do, and
 * each one is in the request log.
 */

export type PushDelivery = 'foreground' | 'opened' | 'launch';
const DELIVERIES: readonly PushDelivery[] = ['foreground', 'opened', 'launch'];

/** A push message as the app's messaging adapter reads it. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification: { title?: string; body?: string; androidImageUrl?: string } | null;
}

export interface SentPush {
  seq: number;
  at: string;
  delivery: PushDelivery;
  message: PushMessage;
}

const KEPT = 100;
const RECONNECT_MS = 100;
export const DEFAULT_HOLD_MS = 15_000;

function text(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpFailure(400, `${name} must be text`);
  return value;
}

function textMap(value: unknown, name: string): Record<string, string> {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpFailure(400, `${name} must be an object of texts`);
  }
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) out[key] = text(v, `${name}.${key}`) ?? '';
  return out;
}

function absolute(address: string, req: SandboxRequest): string {
  return address.startsWith('/') ? `${req.origin}${address}` : address;
}

/** The data fields of a seed notification, as the co-op's push sender writes them. */
function notificationData(state: SandboxState, id: string, req: SandboxRequest) {
  const seed = state.data.notifications.find((n) => n.id === id);
  if (seed === undefined) throw new HttpFailure(404, `no notification "${id}"`);
  const data: Record<string, string> = {
    is_notification: '1',
    started_at: seed.startedAt,
    title: seed.title,
    is_managerweb: '0',
    is_mypage: seed.isMypage ? '1' : '0',
    is_cms: seed.isCms ? '1' : '0',
  };
  const content = onOrigin(seed.content, req);
  if (content !== null) data.content = content;
  return { data, title: seed.title, body: seed.leadContent ?? seed.title };
}

export function buildPush(
  state: SandboxState,
  body: unknown,
  req: SandboxRequest,
  seq: number,
): { delivery: PushDelivery; message: PushMessage } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpFailure(400, 'the push body must be a JSON object');
  }
  const b = body as Record<string, unknown>;
  const known = ['delivery', 'notificationId', 'title', 'body', 'imageUrl', 'data', 'dataOnly'];
  for (const key of Object.keys(b)) {
    if (!known.includes(key)) throw new HttpFailure(400, `unknown push key "${key}"`);
  }
  const delivery = (text(b.delivery, 'delivery') ?? 'foreground') as PushDelivery;
  if (!DELIVERIES.includes(delivery)) {
    throw new HttpFailure(400, `delivery must be one of ${DELIVERIES.join(', ')}`);
  }
  const notificationId = text(b.notificationId, 'notificationId');
  const base =
    notificationId === undefined
      ? { data: { is_notification: '1' }, title: 'そらめ共済からのお知らせ', body: '' }
      : notificationData(state, notificationId, req);
  const imageUrl = text(b.imageUrl, 'imageUrl');
  const message: PushMessage = {
    messageId: `sandbox-push-${seq}`,
    data: { ...base.data, ...textMap(b.data, 'data') },
    notification:
      b.dataOnly === true
        ? null
        : {
            title: text(b.title, 'title') ?? base.title,
            body: text(b.body, 'body') ?? base.body,
            ...(imageUrl === undefined ? {} : { androidImageUrl: absolute(imageUrl, req) }),
          },
  };
  return { delivery, message };
}

async function topicRequest(req: SandboxRequest): Promise<{ token: string; topic: string }> {
  const body = await readJsonBody(req);
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const token = text(b.token, 'token');
  const topic = text(b.topic, 'topic');
  if (!token || !topic) throw new HttpFailure(400, 'a topic request needs a token and a topic');
  req.logBody = { token, topic };
  return { token, topic };
}

function eventStream(lines: string): Answer {
  return {
    status: 200,
    headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store' },
    body: `retry: ${RECONNECT_MS}\n\n${lines}`,
  };
}

export interface PushAreaOptions {
  /** How long a stream answer waits for a push before it lets the client reconnect. */
  holdMs?: number;
}

/** `/sandbox/push`: send pushes, the preview's event stream, and the launch message. */
export function createPushArea(
  state: SandboxState,
  sleep: (ms: number) => Promise<void>,
  options: PushAreaOptions = {},
): AreaHandler {
  const holdMs = options.holdMs ?? DEFAULT_HOLD_MS;
  let sent: SentPush[] = [];
  let seq = 0;
  let launch: PushMessage | null = null;
  let waiters = new Set<() => void>();
  /** Topics by registration token. */
  let topics = new Map<string, Set<string>>();

  const wakeAll = () => {
    const woken = waiters;
    waiters = new Set();
    for (const wake of woken) wake();
  };
  state.onReset(() => {
    sent = [];
    launch = null;
    topics = new Map();
    // Waiting streams answer now and reconnect to the fresh state.
    wakeAll();
  });

  async function stream(req: SandboxRequest): Promise<Answer> {
    // The browser sends the header when it reconnects; the preview passes it in the query
    // when it opens the stream again itself.
    const header = req.headers['last-event-id'];
    const lastId = Number(
      (Array.isArray(header) ? header[0] : header) ??
        new URLSearchParams(req.query).get('lastEventId') ??
        Number.NaN,
    );
    // A new subscriber hears only what is sent from now on.
    const after = Number.isInteger(lastId) && lastId >= 0 && lastId <= seq ? lastId : seq;
    if (!sent.some((push) => push.seq > after)) {
      let wake = () => {};
      const pushed = new Promise<void>((resolve) => (wake = resolve));
      waiters.add(wake);
      await Promise.race([pushed, sleep(holdMs)]);
      waiters.delete(wake);
    }
    const events = sent.filter((push) => push.seq > after);
    if (events.length === 0) {
      return eventStream(`id: ${Math.min(after, seq)}\nevent: ready\ndata: {}\n\n`);
    }
    return eventStream(
      events
        .map(
          (push) =>
            `id: ${push.seq}\nevent: ${push.delivery}\ndata: ${JSON.stringify(push.message)}\n\n`,
        )
        .join(''),
    );
  }

  return tableArea({
    '/sandbox/push': {
      GET: async () =>
        jsonAnswer(200, {
          sent,
          launch,
          waitingStreams: waiters.size,
          topics: Object.fromEntries([...topics].map(([token, set]) => [token, [...set]])),
        }),
      POST: async (req) => {
        const { delivery, message } = buildPush(state, await readJsonBody(req), req, seq + 1);
        seq += 1;
        const push: SentPush = { seq, at: new Date().toISOString(), delivery, message };
        if (delivery === 'launch') {
          launch = message;
        } else {
          sent = [...sent, push].slice(-KEPT);
          wakeAll();
        }
        return jsonAnswer(200, push);
      },
    },
    '/sandbox/push/launch': {
      POST: async () => {
        const message = launch;
        launch = null;
        return jsonAnswer(200, { message });
      },
    },
    '/sandbox/push/stream': { GET: stream },
    '/sandbox/push/topics/subscribe': {
      POST: async (req) => {
        const { token, topic } = await topicRequest(req);
        topics.set(token, new Set([...(topics.get(token) ?? []), topic]));
        return jsonAnswer(200, { token, topics: [...(topics.get(token) ?? [])] });
      },
    },
    '/sandbox/push/topics/unsubscribe': {
      POST: async (req) => {
        const { token, topic } = await topicRequest(req);
        topics.get(token)?.delete(topic);
        return jsonAnswer(200, { token, topics: [...(topics.get(token) ?? [])] });
      },
    },
  });
}
