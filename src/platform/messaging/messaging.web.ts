import { trace } from '../../app/trace';
import { permissions } from '../permissions/permissions.web';
import { toMessagingPermission } from './toMessagingPermission';
import type { Messaging, RemoteMessage, RemoteNotification, Unsubscribe } from './types';

/**
 * The preview has no Firebase project; the sandbox plays the push service instead. A push sent
 * with `POST /sandbox/push` reaches the preview as a server-sent event on
 * `/sandbox/push/stream`: "foreground" for one received while the app is open, "opened" for a
 * tap on a system notification while it was in the background. A push sent for a launch waits
 * at `/sandbox/push/launch` until the next start of the preview takes it. The token is a fixed
 * stand-in; topic subscriptions are kept by the sandbox's push service, which outlives a restart
 * of the preview as the real service does, and fail without a connection. The push permission is the
 * notification permission of the sandbox's simulated phone, so the preview follows what a test
 * set there.
 */

const PREVIEW_TOKEN = 'preview-fcm-token';
export const PUSH_STREAM_PATH = '/sandbox/push/stream';
export const PUSH_LAUNCH_PATH = '/sandbox/push/launch';

type Listener = (message: RemoteMessage) => void;
type StreamEvent = 'foreground' | 'opened';

export const PUSH_TOPICS_PATH = '/sandbox/push/topics';
const listeners: Record<StreamEvent, Set<Listener>> = {
  foreground: new Set(),
  opened: new Set(),
};
let stream: EventSource | null = null;

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A push message as the sandbox sends it; null for anything else. */
export function remoteMessageFromJson(json: unknown): RemoteMessage | null {
  if (typeof json !== 'object' || json === null) return null;
  const j = json as Record<string, unknown>;
  if (typeof j.data !== 'object' || j.data === null || Array.isArray(j.data)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(j.data)) {
    if (typeof value === 'string') data[key] = value;
  }
  let notification: RemoteNotification | null = null;
  if (typeof j.notification === 'object' && j.notification !== null) {
    const n = j.notification as Record<string, unknown>;
    notification = {
      title: optionalText(n.title),
      body: optionalText(n.body),
      androidImageUrl: optionalText(n.androidImageUrl),
    };
  }
  return { messageId: optionalText(j.messageId), data, notification };
}

function parseEvent(event: Event): RemoteMessage | null {
  try {
    return remoteMessageFromJson(JSON.parse(String((event as MessageEvent).data)));
  } catch {
    return null;
  }
}

/** The first wait before the stream is opened again after a failed connection; it doubles. */
const RECONNECT_FIRST_MS = 1_000;
const RECONNECT_MOST_MS = 30_000;
let reconnectMs = RECONNECT_FIRST_MS;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
/** The id of the last event heard, so a stream opened again hears what it missed. */
let lastEventId = '';

function streamAddress(): string {
  return lastEventId === ''
    ? PUSH_STREAM_PATH
    : `${PUSH_STREAM_PATH}?lastEventId=${encodeURIComponent(lastEventId)}`;
}

/**
 * Each answer of the stream ends after a while and the browser opens the next one at once, as
 * the sandbox asks. When a connection fails instead (no sandbox behind the preview), the browser
 * would go on trying at that pace: the adapter closes the stream and opens it again itself after
 * 1 s, then 2 s, 4 s and so on up to 30 s, until a connection opens.
 */
function openStream(): void {
  if (stream !== null || reconnectTimer !== null || typeof EventSource === 'undefined') return;
  const source = new EventSource(streamAddress());
  let openedSinceError = false;
  const heard = (event: Event) => {
    const id = (event as MessageEvent).lastEventId;
    if (typeof id === 'string' && id !== '') lastEventId = id;
  };
  source.addEventListener('open', () => {
    openedSinceError = true;
    reconnectMs = RECONNECT_FIRST_MS;
  });
  source.addEventListener('ready', heard);
  source.addEventListener('error', () => {
    if (openedSinceError) {
      // An answer that ended: the browser opens the next one itself.
      openedSinceError = false;
      return;
    }
    source.close();
    stream = null;
    const wait = reconnectMs;
    reconnectMs = Math.min(reconnectMs * 2, RECONNECT_MOST_MS);
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      if (listeners.foreground.size > 0 || listeners.opened.size > 0) openStream();
    }, wait);
  });
  for (const name of ['foreground', 'opened'] as const) {
    source.addEventListener(name, (event) => {
      heard(event);
      const message = parseEvent(event);
      if (message === null) {
        trace('[messaging] unreadable push from the sandbox');
        return;
      }
      for (const listener of [...listeners[name]]) listener(message);
    });
  }
  stream = source;
}

function listen(name: StreamEvent, listener: Listener): Unsubscribe {
  listeners[name].add(listener);
  openStream();
  return () => {
    listeners[name].delete(listener);
    if (listeners.foreground.size === 0 && listeners.opened.size === 0) {
      stream?.close();
      stream = null;
      if (reconnectTimer !== null) clearTimeout(reconnectTimer);
      reconnectTimer = null;
    }
  };
}

async function takeLaunchMessage(): Promise<RemoteMessage | null> {
  try {
    const response = await fetch(PUSH_LAUNCH_PATH, { method: 'POST' });
    if (!response.ok) return null;
    const body = (await response.json()) as { message?: unknown };
    return remoteMessageFromJson(body.message);
  } catch {
    // No sandbox behind the preview: nothing launched it.
    return null;
  }
}

async function requestPermission(): Promise<ReturnType<typeof toMessagingPermission>> {
  const answer = toMessagingPermission(await permissions.request('notifications'));
  // The browser's own permission decides whether a local notification can be shown at all.
  if (answer === 'authorized' && typeof Notification !== 'undefined') {
    if (Notification.permission === 'default') {
      // Older browsers answer through a callback and return nothing.
      Promise.resolve(Notification.requestPermission()).catch(() => undefined);
    }
  }
  return answer;
}

async function moveTopic(operation: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
  const response = await fetch(`${PUSH_TOPICS_PATH}/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: PREVIEW_TOKEN, topic }),
  });
  if (!response.ok) throw new Error(`The push service answered HTTP ${response.status}`);
  trace(`[messaging] ${operation}d ${topic}`);
}

export const messaging: Messaging = {
  getInitialMessage: takeLaunchMessage,
  setAutoInitEnabled: async () => undefined,
  getToken: async () => PREVIEW_TOKEN,
  onMessage: (listener) => listen('foreground', listener),
  onNotificationOpenedApp: (listener) => listen('opened', listener),
  // The preview is never in the background: every push reaches the streams above.
  setBackgroundMessageHandler: () => undefined,
  requestPermission,
  subscribeToTopic: (topic) => moveTopic('subscribe', topic),
  unsubscribeFromTopic: (topic) => moveTopic('unsubscribe', topic),
};
