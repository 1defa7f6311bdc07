import { z } from 'zod';

import { BRIDGE_FRAME } from './bridge';
import type { AppHandler, AppHandlerSender, WebViewLongPress } from './types';

/**
 * The longest message the page may send without being asked: a handler call, a console line, a
 * long press, the window's close, a scroll report. A handler that takes more (a file in chunks)
 * says so (`AppHandler.maxMessageChars`).
 */
export const BRIDGE_MESSAGE_LIMIT = 8 * 1024;
/**
 * The longest answer to an evaluation the app sent (a page's whole HTML), and the longest
 * message of any kind the app reads at all.
 */
export const BRIDGE_RESULT_LIMIT = 1024 * 1024;

/** The handler, taking calls whose message is up to `maxMessageChars` long. */
export function withMessageLimit(
  handler: (args: unknown[], sender: AppHandlerSender) => unknown,
  maxMessageChars: number,
): AppHandler {
  return Object.assign((args: unknown[], sender: AppHandlerSender) => handler(args, sender), {
    maxMessageChars,
  });
}

/** The longest call message the handler takes. */
export function messageLimitOf(handler: AppHandler | undefined): number {
  return Math.min(handler?.maxMessageChars ?? BRIDGE_MESSAGE_LIMIT, BRIDGE_RESULT_LIMIT);
}

const HEADER_KINDS = ['call', 'result', 'close', 'console', 'longPress', 'scroll'] as const;
export type BridgeMessageKind = (typeof HEADER_KINDS)[number];

/** What stands in front of a message's body: its kind and its handler name or request id. */
export interface BridgeHeader {
  kind: BridgeMessageKind;
  /** The handler's name of a call, the request id of a result, "-" for the others. */
  name: string;
}

const KIND_CHARS = 16;
const NAME_CHARS = 64;

/**
 * The header of a message stamped with `secret`, read from its first few dozen characters only;
 * null for anything else (a page's own messages, a frame that does not know the secret).
 */
function readHeader(data: string, secret: string): (BridgeHeader & { body: number }) | null {
  const prefix = `${BRIDGE_FRAME} ${secret} `;
  if (!data.startsWith(prefix)) return null;
  const head = data.slice(prefix.length, prefix.length + KIND_CHARS + NAME_CHARS + 2);
  const kindEnd = head.indexOf(' ');
  const nameEnd = kindEnd < 0 ? -1 : head.indexOf(' ', kindEnd + 1);
  if (nameEnd < 0) return null;
  const kind = HEADER_KINDS.find((k) => k === head.slice(0, kindEnd));
  if (kind === undefined) return null;
  return { kind, name: head.slice(kindEnd + 1, nameEnd), body: prefix.length + nameEnd + 1 };
}

const hrefField = z.string().max(BRIDGE_MESSAGE_LIMIT);
const bodies = {
  call: z.object({
    id: z.number().int().nonnegative(),
    args: z.array(z.unknown()),
    href: hrefField,
  }),
  result: z.union([
    z.object({ ok: z.literal(true), value: z.string() }),
    z.object({ ok: z.literal(false), error: z.string() }),
  ]),
  close: z.object({}),
  console: z.object({ message: z.string() }),
  longPress: z.object({
    element: z.enum(['image', 'link', 'imageLink', 'other']),
    url: z.string().nullable(),
  }),
  scroll: z.object({ atTop: z.boolean() }),
};

/** What the page's bridge posted on the native channel. */
export type BridgeMessage =
  | { kind: 'call'; id: number; name: string; args: unknown[]; href: string }
  | {
      kind: 'result';
      id: string;
      outcome: { ok: true; value: unknown } | { ok: false; error: string };
    }
  | { kind: 'close' }
  | { kind: 'console'; message: string }
  | { kind: 'longPress'; press: WebViewLongPress }
  | { kind: 'scroll'; atTop: boolean };

function bodyOf(header: BridgeHeader, json: unknown): BridgeMessage | null {
  switch (header.kind) {
    case 'call': {
      const body = bodies.call.safeParse(json);
      return body.success ? { kind: 'call', name: header.name, ...body.data } : null;
    }
    case 'result': {
      const body = bodies.result.safeParse(json);
      if (!body.success) return null;
      if (!body.data.ok) {
        return { kind: 'result', id: header.name, outcome: { ok: false, error: body.data.error } };
      }
      try {
        const value: unknown = JSON.parse(body.data.value);
        return { kind: 'result', id: header.name, outcome: { ok: true, value } };
      } catch {
        return null;
      }
    }
    case 'close':
      return bodies.close.safeParse(json).success ? { kind: 'close' } : null;
    case 'console': {
      const body = bodies.console.safeParse(json);
      return body.success ? { kind: 'console', message: body.data.message } : null;
    }
    case 'longPress': {
      const body = bodies.longPress.safeParse(json);
      return body.success
        ? { kind: 'longPress', press: { kind: body.data.element, url: body.data.url } }
        : null;
    }
    case 'scroll': {
      const body = bodies.scroll.safeParse(json);
      return body.success ? { kind: 'scroll', atTop: body.data.atTop } : null;
    }
  }
}

/**
 * Reads a message of the native channel that the channel already placed on the document's
 * origin. Nothing is parsed before the message has shown that it carries the document's secret
 * and that it is no longer than its kind may be (`limitOf`: 0 refuses the kind, for example a
 * result nobody waits for); anything else answers null.
 */
export function readBridgeMessage(
  data: string,
  secret: string,
  limitOf: (header: BridgeHeader) => number,
): BridgeMessage | null {
  if (data.length > BRIDGE_RESULT_LIMIT) return null;
  const header = readHeader(data, secret);
  if (header === null || data.length > Math.min(limitOf(header), BRIDGE_RESULT_LIMIT)) return null;
  let json: unknown;
  try {
    json = JSON.parse(data.slice(header.body));
  } catch {
    return null;
  }
  return bodyOf(header, json);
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
export function senderOf(
  origin: string,
  reportedHref: string,
  tappedAt: number | null,
): AppHandlerSender {
  const url = originOf(reportedHref) === origin ? reportedHref : origin;
  return { url, origin, isMainFrame: true, tappedAt };
}
