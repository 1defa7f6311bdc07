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

// The preview's "downloads folder": object URLs by name, oldest first, released when a name is
// replaced or the folder goes over its quota.
const files = new Map<string, { uri: string; size: number; modified: number }>();
let writes = 0;

function keep(fileName: string, blob: Blob): SavedFile {
  const name = safeFileName(fileName);
  const previous = files.get(name);
  if (previous) URL.revokeObjectURL(previous.uri);
  files.delete(name);
  const uri = URL.createObjectURL(blob);
  files.set(name, { uri, size: blob.size, modified: (writes += 1) });
  const stored = [...files].map(([stored, file]) => ({ name: stored, ...file }));
  for (const over of filesOverQuota(stored, name)) {
    const file = files.get(over);
    if (file) URL.revokeObjectURL(file.uri);
    files.delete(over);
  }
  return { name, uri };
}

async function fetchBlob(request: DownloadRequest): Promise<Blob> {
  // The browser drops a Cookie header; the sandbox serves every stand-in site under the preview's
  // own origin, so its session cookies travel by themselves (`same-origin`).
  const abort = new AbortController();
  const timeoutMs = getConfig().downloadTimeoutMs;
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const init: RequestInit = {
    method: request.method,
    headers: { ...request.headers },
    credentials: 'same-origin',
    signal: abort.signal,
  };
  if (request.method === 'POST') {
    init.headers = { 'Content-Type': request.contentType ?? FORM, ...request.headers };
    init.body = request.body;
  }
  try {
    const response = await fetch(request.url, init);
    if (!response.ok) throw new Error(`Download answered HTTP ${response.status}`);
    return await response.blob();
  } catch (error) {
    if (abort.signal.aborted) throw new DownloadTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export const downloads: Downloads = {
  init: async () => {},
  download: async (request, fileName) =>
    keep(fileName ?? fileNameFromUrl(request.url), await fetchBlob(request)),
  writeFile: async (fileName, content) => keep(fileName, new Blob([new Uint8Array(content)])),
  // The browser has no share sheet; saving the file is what the member can do with it there.
  share: async (file, mimeType) => {
    const blob = await (await fetch(file.uri)).blob();
    const typed = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    const anchor = document.createElement('a');
    anchor.href = typed;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(typed), 60_000);
  },
  removeAll: async () => {
    for (const { uri } of files.values()) URL.revokeObjectURL(uri);
    files.clear();
  },
};
