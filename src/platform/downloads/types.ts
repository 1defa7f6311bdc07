/**
 * Files the member takes away: portal PDFs, the land report, the calendar picture, push pictures.
 * They live in a downloads folder of their own that the box store never uses, and every name given here is reduced with `safeFileName` first.
 */

export type DownloadRequest =
  | { method: 'GET'; url: string; headers?: Readonly<Record<string, string>> }
  | {
      method: 'POST';
      url: string;
      headers?: Readonly<Record<string, string>>;
      /** An encoded form body. */
      body: string;
      /** Default "application/x-www-form-urlencoded". */
      contentType?: string;
    };

export interface SavedFile {
  /** The name in the downloads folder, as reduced by `safeFileName`. */
  name: string;
  /** A file URI on the device; an object URL in the browser preview. */
  uri: string;
}

export interface Downloads {
  /** Prepares the downloads folder; start-up waits for it. */
  init(): Promise<void>;
  /**
   * Fetches the address into the downloads folder under the file name (absent: the address's last
   * path segment), replacing an earlier file of that name only once the whole answer has arrived.
   * Only the given headers are sent: no cookie store is consulted, so a session travels as an
   * explicit Cookie header. Rejects on a network failure or an answer other than 2xx, and with
   * `DownloadTimeoutError` when the whole answer has not arrived within the configured time-out
   * (`downloadTimeoutMs`).
   */
  download(request: DownloadRequest, fileName?: string): Promise<SavedFile>;
  /** Writes bytes under the file name in the downloads folder, replacing an earlier file. */
  writeFile(fileName: string, content: Uint8Array): Promise<SavedFile>;
  /** Opens the share sheet with the file; resolves when the sheet has been dismissed. */
  share(file: SavedFile, mimeType: string): Promise<void>;
  /** Deletes every file of the downloads folder (the member's fresh start); `init` makes it anew. */
  removeAll(): Promise<void>;
}

/** A download that did not finish within its time-out. */
export class DownloadTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The download did not finish within ${timeoutMs} ms`);
    this.name = 'DownloadTimeoutError';
  }
}
