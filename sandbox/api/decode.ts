/*
 * Checks request bodies and query strings against a record spec and returns typed values. Both
 * decoders refuse unknown keys first, then walk the spec, so an absent key is found even though
 * the request never names it. Query values arrive as text and are converted before they meet the
 * same `check` that body values go through. Each refusal is an `HttpFailure` with status 400,
 * which the API handler turns into an answer.
 */
import { HttpFailure } from '../http';

/**
 * Request records are checked as strictly as the app is meant to write them: every key present
 * (null where the record allows it), no key the record does not have, the right JSON types. A
 * key spelt the other way ("kumiaiin_id" against "kumiaiinn_id") is a 400, not silently ignored.
 */
export type FieldType = 'integer' | 'text' | 'flag';

export interface FieldSpec {
  type: FieldType;
  nullable?: true;
  min?: number;
}

export type RecordSpec = Readonly<Record<string, FieldSpec>>;

type Base<T extends FieldType> = T extends 'integer' ? number : T extends 'text' ? string : boolean;
type Value<F extends FieldSpec> = Base<F['type']> | (F extends { nullable: true } ? null : never);
/**
 * Derives the result type from the spec, so specs are declared `as const`; otherwise the literal
 * types that `Value` selects on would widen.
 */
export type Decoded<S extends RecordSpec> = { -readonly [K in keyof S]: Value<S[K]> };

function check(name: string, spec: FieldSpec, value: unknown): void {
  if (value === null) {
    if (spec.nullable) return;
    throw new HttpFailure(400, `"${name}" must not be null`);
  }
  // `isSafeInteger` refuses 1.5 and also numbers from 2^53 up, which could have lost precision.
  const ok =
    spec.type === 'integer'
      ? typeof value === 'number' && Number.isSafeInteger(value)
      : spec.type === 'text'
        ? typeof value === 'string'
        : typeof value === 'boolean';
  if (!ok)
    throw new HttpFailure(
      400,
      `"${name}" must be ${spec.type === 'integer' ? 'an integer' : spec.type}`,
    );
  if (spec.min !== undefined && typeof value === 'number' && value < spec.min) {
    throw new HttpFailure(400, `"${name}" must be at least ${spec.min}`);
  }
}

function checkKeys(spec: RecordSpec, keys: Iterable<string>, where: string): void {
  for (const key of keys) {
    // `hasOwn` looks past inherited names, so a key such as "toString" is unknown too.
    if (!Object.hasOwn(spec, key)) throw new HttpFailure(400, `unknown ${where} key "${key}"`);
  }
}

export function decodeBody<S extends RecordSpec>(body: unknown, spec: S): Decoded<S> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpFailure(400, 'the request body must be a JSON object');
  }
  const record = body as Record<string, unknown>;
  // Runs before the search for absent keys, so a misspelt key is itself named in the error.
  checkKeys(spec, Object.keys(record), 'body');
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(spec)) {
    if (!Object.hasOwn(record, name)) throw new HttpFailure(400, `body key "${name}" is missing`);
    check(name, field, record[name]);
    out[name] = record[name];
  }
  return out as Decoded<S>;
}

function decodeComponent(text: string): string {
  try {
    // "+" becomes a space before percent-decoding, so an encoded "%2B" still yields a plus sign.
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new HttpFailure(400, `bad percent-encoding in "${text}"`);
  }
}

/** Splits a raw query, keeping a bare key ("kumiaiin_id" without "=") apart as null. */
export function splitQuery(raw: string): Map<string, string | null> {
  const pairs = new Map<string, string | null>();
  // Splitting an empty text would give one empty part, and so a key nobody sent.
  if (raw === '') return pairs;
  for (const part of raw.split('&')) {
    // Only the first "=" separates: "a=b=c" gives key "a" and value "b=c".
    const at = part.indexOf('=');
    const key = decodeComponent(at < 0 ? part : part.slice(0, at));
    const value = at < 0 ? null : decodeComponent(part.slice(at + 1));
    if (pairs.has(key)) throw new HttpFailure(400, `query key "${key}" is repeated`);
    pairs.set(key, value);
  }
  return pairs;
}

export function decodeQuery<S extends RecordSpec>(raw: string, spec: S): Decoded<S> {
  const pairs = splitQuery(raw);
  checkKeys(spec, pairs.keys(), 'query');
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(spec)) {
    if (!pairs.has(name)) throw new HttpFailure(400, `query key "${name}" is missing`);
    const text = pairs.get(name) ?? null;
    let value: unknown = text;
    if (text !== null && field.type === 'integer') {
      // `Number` alone would accept "1e3" or an empty text, so the digits are checked first.
      if (!/^-?\d+$/.test(text)) throw new HttpFailure(400, `"${name}" must be an integer`);
      value = Number(text);
    } else if (text !== null && field.type === 'flag') {
      if (text !== 'true' && text !== 'false')
        throw new HttpFailure(400, `"${name}" must be true or false`);
      value = text === 'true';
    }
    // Still needed after conversion: it refuses a bare key where null is not allowed, and values
    // below the minimum, such as page "0".
    check(name, field, value);
    out[name] = value;
  }
  return out as Decoded<S>;
}
