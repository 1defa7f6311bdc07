import { z } from 'zod';

import type { AppHandlerSender, WebViewLongPress } from './types';

const base = { tvo: z.literal(1), secret: z.string(), href: z.string() };
const callId = z.number().int().nonnegative();
/** Evaluation ids are random text, so that no page can guess the one it would answer. */
const evaluationId = z.string().min(1).max(64);

// The two result shapes share their `kind`, so this is a plain union.
const messageSchema = z.union([
  z.object({
    ...base,
    kind: z.literal('call'),
    id: callId,
    name: z.string(),
    args: z.array(z.unknown()),
  }),
  z.object({
    ...base,
    kind: z.literal('result'),
    id: evaluationId,
    ok: z.literal(true),
    value: z.string(),
  }),
  z.object({
    ...base,
    kind: z.literal('result'),
    id: evaluationId,
    ok: z.literal(false),
    error: z.string(),
  }),
  z.object({ ...base, kind: z.literal('close') }),
  z.object({ ...base, kind: z.literal('console'), message: z.string() }),
  z.object({
    ...base,
    kind: z.literal('longPress'),
    element: z.enum(['image', 'link', 'imageLink', 'other']),
    url: z.string().nullable(),
  }),
]);

type RawMessage = z.infer<typeof messageSchema>;

/** What a page posted on the native channel, with whether it carried this view's secret. */
export type BridgeMessage =
  | { kind: 'call'; id: number; name: string; args: unknown[] }
  | {
      kind: 'result';
      id: string;
      outcome: { ok: true; value: unknown } | { ok: false; error: string };
    }
  | { kind: 'close' }
  | { kind: 'console'; message: string }
  | { kind: 'longPress'; press: WebViewLongPress };

export interface ReceivedMessage {
  message: BridgeMessage;
  /** The address the page reported for itself. */
  href: string;
  /** The message carried the secret that only the app's scripts in the main frame hold. */
  fromMainFrame: boolean;
}

function convert(raw: RawMessage): BridgeMessage | null {
  switch (raw.kind) {
    case 'call':
      return { kind: 'call', id: raw.id, name: raw.name, args: raw.args };
    case 'result': {
      if (!raw.ok) return { kind: 'result', id: raw.id, outcome: { ok: false, error: raw.error } };
      let value: unknown;
      try {
        value = JSON.parse(raw.value);
      } catch {
        return null;
      }
      return { kind: 'result', id: raw.id, outcome: { ok: true, value } };
    }
    case 'close':
      return { kind: 'close' };
    case 'console':
      return { kind: 'console', message: raw.message };
    case 'longPress':
      return { kind: 'longPress', press: { kind: raw.element, url: raw.url } };
  }
}

/**
 * The longest message the app reads, in characters. Page scripts that hand over more (a
 * downloaded file) split it into chunks well below it.
 */
export const BRIDGE_MESSAGE_LIMIT = 1024 * 1024;

/**
 * Reads a message of the native channel. Anything that is not one of the bridge's messages
 * (pages may post their own), or longer than the limit, answers null.
 */
export function parseBridgeMessage(data: string, secret: string): ReceivedMessage | null {
  if (data.length > BRIDGE_MESSAGE_LIMIT) return null;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  const parsed = messageSchema.safeParse(json);
  if (!parsed.success) return null;
  const message = convert(parsed.data);
  if (message === null) return null;
  return { message, href: parsed.data.href, fromMainFrame: parsed.data.secret === secret };
}

export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/**
 * Who sent a message that has passed the adapter's checks (the document's secret, and the channel
 * telling that document's origin): the main frame of that origin. The page's reported address is
 * used only when it lies on that origin.
 */
export function senderOf(origin: string, reportedHref: string): AppHandlerSender {
  const url = originOf(reportedHref) === origin ? reportedHref : origin;
  return { url, origin, isMainFrame: true };
}
