/** What the downloads folder holds at most, in bytes, counting every file in it. */
export const DOWNLOADS_QUOTA_BYTES = 100 * 1024 * 1024;

export interface StoredFile {
  name: string;
  size: number;
  /** Last written, in milliseconds. */
  modified: number;
}

/**
 * The files to delete, oldest first, so that the folder holds no more than `quota` bytes. The
 * file just written (`keep`) stays, whatever its size; files written at the same time go by name.
 */
export function filesOverQuota(
  files: readonly StoredFile[],
  keep: string,
  quota: number = DOWNLOADS_QUOTA_BYTES,
): string[] {
  let total = files.reduce((sum, file) => sum + file.size, 0);
  const oldestFirst = files
    .filter((file) => file.name !== keep)
    .sort((a, b) => a.modified - b.modified || a.name.localeCompare(b.name));
  const removed: string[] = [];
  for (const file of oldestFirst) {
    if (total <= quota) break;
    removed.push(file.name);
    total -= file.size;
  }
  return removed;
}
