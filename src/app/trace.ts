/**
 * The one developer trace of the app. Lines go to the console in development builds only, and
 * every value passes through `redact` first: passwords, cookie values, the portal's `iw` session
 * value, SAML responses, tokens, Authorization and x-api-key values never reach the console.
 */

export const REDACTED = '[redacted]';
/** What stands in for the part of a value nested deeper than the trace looks. */
export const TOO_DEEP = '[too deep]';
const CIRCULAR = '[circular]';
const MAX_DEPTH = 6;

// A key is secret when its name looks like one; a key only "iw" would match far too much as a
// part of a longer name, so it counts alone. The portal's own names count too: its login fields
// ("ACCOUNTUID", the "txtPwd" field) and the cache entry that holds the last password
// ("loginMyPagesId").
const SECRET_WORD =
  'pass|pwd|token|key|secret|cookie|authori[sz]ation|iw_info|phpsessid|saml|session|' +
  'accountuid|loginmypagesid';
const SECRET_KEY = new RegExp(`${SECRET_WORD}|^iw$`, 'i');

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.trim());
}

// In text: what comes before a key (the start, or a character that cannot be part of one), and a
// secret key itself.
const BEFORE_KEY = String.raw`(^|[^\w.[\]-])`;
const SECRET_KEY_TEXT = String.raw`([\w.[\]-]*(?:${SECRET_WORD})[\w.[\]-]*|iw)`;
// key=value pairs of queries, fragments, form bodies and cookie headers, wherever they start.
// A value runs to the next separator; "=" stays in it (base64 padding of a SAML response).
const PAIR = new RegExp(String.raw`${BEFORE_KEY}${SECRET_KEY_TEXT}(\s*=\s*)[^&;,\s#"'<>]+`, 'gi');
// The same pairs percent-encoded inside another address or body ("PASSWORD%3Dx%26LOGIN%3D1", or
// encoded twice, "%253D"): the value runs to the next encoded separator or a plain one.
const ENCODED_PAIR = new RegExp(
  String.raw`${BEFORE_KEY}${SECRET_KEY_TEXT}(%(?:25)*3D)(?:(?!%(?:25)*(?:26|3B|2C|23|20))[^&;,\s#"'<>])+`,
  'gi',
);
// "key": value of JSON and of header lines. A quoted value keeps its quotes; a bare one runs to
// the end of its line or member.
const COLON_PAIR = new RegExp(
  String.raw`${BEFORE_KEY}(["']?)${SECRET_KEY_TEXT}\2(\s*:\s*)` +
    String.raw`("(?:[^"\\\r\n]|\\.)*"|'(?:[^'\\\r\n]|\\.)*'|[^,}\]\r\n]*[^,}\]\r\n\s])`,
  'gi',
);
const CREDENTIAL = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g;

function redactedValue(value: string): string {
  if (value === '') return value;
  const quote = value[0];
  return quote === '"' || quote === "'" ? `${quote}${REDACTED}${quote}` : REDACTED;
}

export function redactText(text: string): string {
  // Header lines and JSON first: a header's whole value goes, pairs in it included.
  return text
    .replace(
      COLON_PAIR,
      (_, before: string, q: string, key: string, colon: string, value: string) =>
        `${before}${q}${key}${q}${colon}${redactedValue(value)}`,
    )
    .replace(
      PAIR,
      (_, before: string, key: string, eq: string) => `${before}${key}${eq}${REDACTED}`,
    )
    .replace(
      ENCODED_PAIR,
      (_, before: string, key: string, eq: string) => `${before}${key}${eq}${REDACTED}`,
    )
    .replace(CREDENTIAL, `$1 ${REDACTED}`);
}

function errorText(error: Error): string {
  return redactText(`${error.name}: ${error.message}`);
}

function redactAt(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return errorText(value);
  if (value instanceof Date) return value;
  if (value instanceof URL) return redactText(value.href);
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (seen.has(value)) return CIRCULAR;
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactAt(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : redactAt(v, depth + 1, seen);
  }
  return out;
}

/** A copy of `value` safe to print: secret keys, pairs and credentials replaced at any depth. */
export function redact(value: unknown): unknown {
  return redactAt(value, 0, new WeakSet());
}

let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

/** Tests and the release build switch the trace on or off. */
export function setTraceEnabled(on: boolean): void {
  enabled = on;
}

export function trace(message: string, ...values: unknown[]): void {
  if (!enabled) return;
  console.log(redactText(message), ...values.map((v) => redact(v)));
}
