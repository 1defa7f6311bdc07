import { trace } from '../../app/trace';
import { fileNameFromUrl } from '../../platform/downloads/fileNameFromUrl';
import { safeFileName } from '../../platform/downloads/safeFileName';
import { platform } from '../../platform/registry';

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
 * Stores the file at `url` in the app's downloads folder, under `fileName` or the address's last
 * path segment (both reduced to a safe name), and then offers it on the share sheet, which is how
 * the member hears of it and takes it away. Without the storage permission (asked for here when
 * not yet granted) nothing happens. Failures only reach the trace.
 */
export async function downloadFile(
  url: string,
  fileName?: string,
  mimeType?: string,
): Promise<void> {
  try {
    if (!(await storagePermitted())) {
      trace('================ダウンロード権限なし==================');
      return;
    }
    const given = fileName !== undefined && fileName.trim() !== '' ? fileName : undefined;
    const name = safeFileName(given ?? fileNameFromUrl(url));
    const file = await platform.downloads.download({ method: 'GET', url }, name);
    trace('================ダウンロード完了==================', file.name);
    downloadCallback(file.name, 'complete', 100);
    await platform.downloads.share(file, mimeTypeFor(file.name, mimeType));
  } catch (e: unknown) {
    trace('================ダウンロード失敗==================', url, e);
  }
}
