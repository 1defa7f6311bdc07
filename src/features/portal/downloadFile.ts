import { trace } from '../../app/trace';
import { fileNameFromUrl } from '../../platform/downloads/fileNameFromUrl';
import { safeFileName } from '../../platform/downloads/safeFileName';
import { platform } from '../../platform/registry';
import type { WebViewController } from '../../platform/webView/types';
import { type PageDownloadFile, pageFetchScript } from './pageDownload';

/** The name under which a listener of download progress registers its port. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

export type DownloadProgressPort = (taskId: string, status: string, progress: number) => void;

const ports = new Map<string, DownloadProgressPort>();

/** Registers a port by name (the app registers none); answers the function that removes it. */
export function registerDownloadPort(name: string, port: DownloadProgressPort): () => void {
  ports.set(name, port);
  return () => {
    if (ports.get(name) === port) ports.delete(name);
  };
}

/**
 * The downloader's progress callback, shared by both web views: forwarded to the port registered
 * as "downloader_send_port" when there is one, otherwise dropped.
 */
export function downloadCallback(taskId: string, status: string, progress: number): void {
  ports.get(DOWNLOADER_PORT_NAME)?.(taskId, status, progress);
}

/** The type the share sheet is told about, from the server's type or the name's extension. */
export function mimeTypeFor(fileName: string, given?: string): string {
  if (given !== undefined && given.trim() !== '') return given;
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  switch (extension) {
    case 'pdf':
      return 'application/pdf';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'csv':
      return 'text/csv';
    case 'zip':
      return 'application/zip';
    default:
      return 'application/octet-stream';
  }
}

async function storagePermitted(): Promise<boolean> {
  const permissions = platform.permissions;
  if ((await permissions.check('storage')) === 'granted') return true;
  return (await permissions.request('storage')) === 'granted';
}

/**
 * Starts the download of `url` inside the page shown, with the page's own session: the page
 * fetches it and hands the bytes over (`saveDownloadedFile` takes them), under `fileName` when
 * given. Failures only reach the trace.
 */
export async function downloadFile(
  controller: WebViewController,
  url: string,
  fileName?: string,
): Promise<void> {
  try {
    const given = fileName !== undefined && fileName.trim() !== '' ? fileName : undefined;
    await controller.evaluate(pageFetchScript(url, null, given));
  } catch (e: unknown) {
    trace('================ダウンロード失敗==================', url, e);
  }
}

/**
 * Stores a file a page handed over in the app's downloads folder, under its suggested name or
 * the address's last path segment (both reduced to a safe name), and then offers it on the share
 * sheet, which is how the member hears of it and takes it away. Without the storage permission
 * (asked for here when not yet granted) nothing is stored.
 */
export async function saveDownloadedFile(file: PageDownloadFile): Promise<void> {
  if (!(await storagePermitted())) {
    trace('================ダウンロード権限なし==================');
    return;
  }
  const name = safeFileName(file.suggestedFileName ?? fileNameFromUrl(file.url));
  const saved = await platform.downloads.writeFile(name, file.bytes);
  trace('================ダウンロード完了==================', saved.name);
  downloadCallback(saved.name, 'complete', 100);
  await platform.downloads.share(saved, mimeTypeFor(saved.name, file.mimeType));
}
