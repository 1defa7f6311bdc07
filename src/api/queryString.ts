type QueryValue = string | number | boolean | null;

// Everything but the unreserved characters is percent-encoded; a space becomes "+".
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** key=value pairs in the record's key order; a null value is written as the bare key. */
export function queryString(record: Readonly<Record<string, QueryValue>>): string {
  return Object.entries(record)
    .map(([key, value]) =>
      value === null
        ? encodeComponent(key)
        : `${encodeComponent(key)}=${encodeComponent(String(value))}`,
    )
    .join('&');
}
