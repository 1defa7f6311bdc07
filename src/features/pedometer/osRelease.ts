/**
 * Whether an OS release text ("4.0", "8.1.0", "14") is below major.minor. Releases are compared
 * by their leading numbers, so a three-part release counts as its first two parts. A release the
 * platform does not tell, or that starts with no number, is not taken as too old.
 */
export function isReleaseBelow(release: string | null, major: number, minor: number): boolean {
  const m = release === null ? null : /^\s*(\d+)(?:\.(\d+))?/.exec(release);
  if (m === null) return false;
  const releaseMajor = Number(m[1]);
  const releaseMinor = Number(m[2] ?? 0);
  return releaseMajor < major || (releaseMajor === major && releaseMinor < minor);
}
