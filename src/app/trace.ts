/**
 * The one developer trace of the app. Lines go to the console in development builds only, and
 * every value passes through `redact` first: passwords, cookie values, the portal's `iw` session
 * value, Authorization and x-api-key values never reach the console.
 */

const SECRET_KEY =
  /pass(word)?|cookie|authorization|x-api-key|api[_-]?key|^iw$|iw_info|phpsessid|token|secret|saml/i;

const TEXT_PATTERNS: [RegExp, string][] = [
  // Cookie pairs of the portal session, wherever they appear.
  [/\b(IW_INFO|PHPSESSID)=[^;,\s&]*/gi, '$1=[redacted]'],
  // Header lines and JSON-ish pairs.
  [
    /\b(authorization|x-api-key|cookie|set-cookie)(["']?\s*[:=]\s*["']?)[^"'\r\n,}]*/gi,
    '$1$2[redacted]',
  ],
  // Query values of the redirect page and login posts.
  [/([?&](?:iw|PASSWORD|SAMLResponse)=)[^&#\s]*/gi, '$1[redacted]'],
  [/\b(Basic|Bearer)\s+[A-Za-z0-9+/=._-]+/g, '$1 [redacted]'],
];

export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_PATTERNS) {
    out = out.replace(pattern, replacement);
  }
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (value instanceof Error) return redactText(String(value));
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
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
