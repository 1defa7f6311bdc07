import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { getConfig } from '../../config/appConfig';
import { fileNameFromUrl } from './fileNameFromUrl';
import { filesOverQuota } from './quota';
import { safeFileName } from './safeFileName';
import {
  DownloadTimeoutError,
  type DownloadRequest,
  type Downloads,
  type SavedFile,
} from './types';

const FORM = 'application/x-www-form-urlencoded';
// Partial files start with a dot, which `safeFileName` never leaves on a real name.
const PARTIAL_SUFFIX = '.part';

function folder(): Directory {
  return new Directory(Paths.document, 'downloads');
}

let partialCount = 0;
function partialFile(): File {
  partialCount += 1;
  return new File(folder(), `.${Date.now()}-${partialCount}${PARTIAL_SUFFIX}`);
}

function isPartial(entry: File): boolean {
  return entry.name.startsWith('.') && entry.name.endsWith(PARTIAL_SUFFIX);
}

/** Deletes the oldest files until the folder is within its quota; the file just kept stays. */
function keepWithinQuota(kept: string): void {
  const files = folder()
    .list()
    .filter((entry): entry is File => entry instanceof File && !isPartial(entry));
  const stored = files.map((file) => ({
    name: file.name,
    size: file.size,
    modified: file.lastModified ?? 0,
  }));
  const over = new Set(filesOverQuota(stored, kept));
  for (const file of files) {
    if (over.has(file.name)) file.delete();
  }
}

/**
 * Fills a partial file and moves it over the target, so that a failed transfer leaves any
 * earlier file of that name as it was (Android streams a download straight into its target).
 * The folder then stays within its quota.
 */
async function replace(
  fileName: string,
  fill: (partial: File) => Promise<void>,
): Promise<SavedFile> {
  const name = safeFileName(fileName);
  const target = new File(folder(), name);
  const partial = partialFile();
  try {
    await fill(partial);
    await partial.move(target, { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
  keepWithinQuota(name);
  return { name, uri: target.uri };
}

/**
 * Fetches the request into the partial file, giving up after the configured time-out from the
 * request to the last byte. `omit` keeps the shared cookie store out, so only the explicit
 * headers travel (a session as an explicit Cookie header).
 */
async function fetchInto(partial: File, request: DownloadRequest): Promise<void> {
  const abort = new AbortController();
  const timeoutMs = getConfig().downloadTimeoutMs;
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const init =
      request.method === 'GET'
        ? { method: 'GET', headers: { ...request.headers } }
        : {
            method: 'POST',
            headers: { 'Content-Type': request.contentType ?? FORM, ...request.headers },
            body: request.body,
          };
    const response = await fetch(request.url, {
      ...init,
      credentials: 'omit',
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`Download answered HTTP ${response.status}`);
    partial.write(await response.bytes());
  } catch (error) {
    if (abort.signal.aborted) throw new DownloadTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export const downloads: Downloads = {
  init: async () => {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    // Leftovers of transfers cut short by the process ending.
    for (const entry of dir.list()) {
      if (entry instanceof File && isPartial(entry)) entry.delete();
    }
  },
  download: (request, fileName) =>
    replace(fileName ?? fileNameFromUrl(request.url), (partial) => fetchInto(partial, request)),
  writeFile: (fileName, content) =>
    replace(fileName, async (partial) => {
      partial.write(content);
    }),
  share: async (file, mimeType) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('The share sheet is not available');
    await Sharing.shareAsync(file.uri, { mimeType });
  },
  removeAll: async () => {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
