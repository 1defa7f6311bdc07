/**
 * Appends an absolute path (with its query, if any) to a base that is an origin, optionally with
 * a path prefix. The base's trailing slashes are dropped so that a prefixed base and a bare
 * origin both give exactly one "/" at the joint.
 */
export function joinPath(base: string, path: string): string {
  const root = base.replace(/\/+$/, '');
  return path.startsWith('/') ? root + path : `${root}/${path}`;
}
