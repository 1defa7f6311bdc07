/**
 * Form fields as the portal's review pages take them: key and value each encoded as a URI
 * component, pairs joined with "&", in the given order, as UTF-8 bytes.
 */
export function encodeFormBody(fields: readonly (readonly [string, string])[]): Uint8Array {
  const query = fields
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return new TextEncoder().encode(query);
}
