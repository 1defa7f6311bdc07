import { trace } from '../../app/trace';
import { fileNameFromUrl } from '../../platform/downloads/fileNameFromUrl';
import { fileTypeOf, nameForType } from '../../platform/downloads/fileType';
import { safeFileName } from '../../platform/downloads/safeFileName';
import { platform } from '../../platform/registry';
import { showCustomErrorDialog } from '../dialogs/showCustomErrorDialog';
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

export const DOWNLOAD_SAVED_TITLE = 'ダウンロード完了';
export const DOWNLOAD_REFUSED_TITLE = 'ダウンロードできません';
export const DOWNLOAD_REFUSED_MESSAGE =
  'ファイルの内容が種類と合わないため、\n保存しませんでした。';
const CLOSE_LABEL = '閉じる';

/** The notice after a file has been saved: it names the file. */
export function downloadSavedMessage(name: string): string {
  return `${name} を保存しました`;
}

function notice(message: string, title: string): void {
  showCustomErrorDialog(message, title, {
    buttonTitle: CLOSE_LABEL,
    onTap: (dialog) => dialog.close(),
  });
}

/**
 * Keeps a file a page handed over in the app's downloads folder and offers it on the share sheet,
 * as what its bytes are, whatever the server or the page said: a PDF document or a PNG, JPEG or
 * GIF picture, under `name` with the extension of that type (a ".pdf" that is no PDF is never
 * kept as one). Any other content is refused with a dialog and nothing is stored. A notice names
 * the saved file before the share sheet opens.
 */
export async function keepDownloadedFile(name: string, bytes: Uint8Array): Promise<void> {
  const type = fileTypeOf(bytes);
  if (type === null) {
    trace('================ファイルの種類が不明のため保存しません==================');
    notice(DOWNLOAD_REFUSED_MESSAGE, DOWNLOAD_REFUSED_TITLE);
    return;
  }
  const saved = await platform.downloads.writeFile(nameForType(safeFileName(name), type), bytes);
  trace('================ダウンロード完了==================', saved.name);
  downloadCallback(saved.name, 'complete', 100);
  notice(downloadSavedMessage(saved.name), DOWNLOAD_SAVED_TITLE);
  await platform.downloads.share(saved, type.mimeType);
}

/**
 * Stores a file a page handed over (`keepDownloadedFile`) under its suggested name or the
 * address's last path segment. Without the storage permission (asked for here when not yet
 * granted) nothing is stored.
 */
export async function saveDownloadedFile(file: PageDownloadFile): Promise<void> {
  if (!(await storagePermitted())) {
    trace('================ダウンロード権限なし==================');
    return;
  }
  await keepDownloadedFile(file.suggestedFileName ?? fileNameFromUrl(file.url), file.bytes);
}
