import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { fileNameFromUrl } from './fileNameFromUrl';
import { safeFileName } from './safeFileName';
import type { DownloadRequest, Downloads, SavedFile } from './types';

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

/**
 * Fills a partial file and moves it over the target, so that a failed transfer leaves any
 * earlier file of that name as it was (Android streams a download straight into its target).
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
  return { name, uri: target.uri };
}

async function fetchInto(partial: File, request: DownloadRequest): Promise<void> {
  const headers = { ...request.headers };
  if (request.method === 'GET') {
    await File.downloadFileAsync(request.url, partial, { headers, idempotent: true });
    return;
  }
  // The file downloader only GETs; a form POST goes through fetch. `omit` keeps the shared cookie
  // store out, so only the explicit Cookie header travels, as with the downloader.
  const response = await fetch(request.url, {
    method: 'POST',
    headers: { 'Content-Type': request.contentType ?? FORM, ...headers },
    body: request.body,
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`Download answered HTTP ${response.status}`);
  partial.write(await response.bytes());
}

export const downloads: Downloads = {
  init: async () => {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    // Leftovers of transfers cut short by the process ending.
    for (const entry of dir.list()) {
      if (
        entry instanceof File &&
        entry.name.startsWith('.') &&
        entry.name.endsWith(PARTIAL_SUFFIX)
      ) {
        entry.delete();
      }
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
};
