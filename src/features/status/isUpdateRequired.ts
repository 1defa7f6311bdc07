function parts(version: string): number[] {
  return version.split('.').map((piece) => {
    if (!/^\d+$/.test(piece)) throw new Error(`Invalid version "${version}"`);
    return Number.parseInt(piece, 10);
  });
}

/**
 * Whether the installed version is older than the required one, comparing dot-separated parts
 * as numbers. Parts of the installed version beyond the required one's length do not count.
 */
export function isUpdateRequired(current: string, required: string): boolean {
  const c = parts(current);
  const r = parts(required);
  for (let i = 0; i < r.length; i++) {
    if (i >= c.length) return true;
    if (r[i] > c[i]) return true;
    if (r[i] < c[i]) return false;
  }
  return false;
}
