export const STAMP_FILE: string;
export function previewFingerprint(
  root: string,
  origin: string,
  env: Record<string, string | undefined>,
): string;
export function readStamp(webRoot: string): { fingerprint: string; origin: string } | null;
export function writeStamp(webRoot: string, fingerprint: string, origin: string): void;
export function exportIsCurrent(webRoot: string, fingerprint: string): boolean;
