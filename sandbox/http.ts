import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** What an area sees of a request. */
export interface SandboxRequest {
  method: string;
  /** The path as sent, not percent-decoded (areas decode what they need). */
  path: string;
  /** Raw query string without "?". */
  query: string;
  headers: IncomingHttpHeaders;
  /** Origin the client reached the sandbox on; absolute addresses in answers are built on it. */
  origin: string;
  readBody(): Promise<Buffer>;
  /** Set by an area to keep the decoded request body in the request log. */
  logBody?: unknown;
}

export interface Answer {
  status: number;
  /** A list value sends the header once per item (several Set-Cookie headers). */
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
  /** Closes the connection without an answer, as a gateway that falls over would. */
  dropConnection?: boolean;
}

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function jsonAnswer(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(value),
  };
}

/**
 * An HTML page. Stand-in pages depend on session and switches, so by default the browser keeps
 * none of them; `headers` adds to or overrides the defaults.
 */
export function htmlAnswer(
  body: string,
  status = 200,
  headers: Record<string, string | string[]> = {},
): Answer {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    },
    body,
  };
}

export function messageAnswer(status: number, message: string): Answer {
  return jsonAnswer(status, { message });
}

/** Largest request body the sandbox reads, in bytes; a larger one is answered 413. */
export const BODY_LIMIT = 1_000_000;

export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpFailure(413, 'request body too large');
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      // Read no further: the answer goes out at once and the connection closes behind it.
      req.pause();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Decodes a JSON request body; an empty body is `undefined`. */
export async function readJsonBody(req: SandboxRequest): Promise<unknown> {
  const raw = (await req.readBody()).toString('utf8');
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new HttpFailure(400, 'the request body is not valid JSON');
  }
}
