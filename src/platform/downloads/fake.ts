import { fileNameFromUrl } from './fileNameFromUrl';
import { safeFileName } from './safeFileName';
import type { DownloadRequest, Downloads, SavedFile } from './types';

export class FakeDownloads implements Downloads {
  initialized = false;
  /** The downloads folder: name → content. */
  readonly files = new Map<string, Uint8Array>();
  /** Answers by address: the body, or an error to reject with. */
  readonly responses = new Map<string, Uint8Array | Error>();
  /** The answer for addresses not in `responses`; null rejects as a failed request. */
  defaultResponse: Uint8Array | Error | null = null;
  readonly requests: { request: DownloadRequest; fileName: string | undefined }[] = [];
  readonly shares: { file: SavedFile; mimeType: string }[] = [];
  /** When set, every call rejects with this error. */
  failWith: Error | null = null;
  readonly failOn: Partial<Record<keyof Downloads, Error>> = {};

  async init(): Promise<void> {
    this.check('init');
    this.initialized = true;
  }

  async download(request: DownloadRequest, fileName?: string): Promise<SavedFile> {
    this.requests.push({ request, fileName });
    this.check('download');
    const answer = this.responses.get(request.url) ?? this.defaultResponse;
    if (answer === null) throw new Error(`No fake response for ${request.url}`);
    if (answer instanceof Error) throw answer;
    return this.store(fileName ?? fileNameFromUrl(request.url), answer);
  }

  async writeFile(fileName: string, content: Uint8Array): Promise<SavedFile> {
    this.check('writeFile');
    return this.store(fileName, content);
  }

  async share(file: SavedFile, mimeType: string): Promise<void> {
    this.check('share');
    if (!this.files.has(file.name)) throw new Error(`No file "${file.name}" to share`);
    this.shares.push({ file, mimeType });
  }

  async removeAll(): Promise<void> {
    this.check('removeAll');
    this.files.clear();
  }

  /** The text of a stored file, for assertions. */
  text(fileName: string): string | undefined {
    const content = this.files.get(fileName);
    return content && new TextDecoder().decode(content);
  }

  private store(fileName: string, content: Uint8Array): SavedFile {
    const name = safeFileName(fileName);
    this.files.set(name, content);
    return { name, uri: `fake://downloads/${encodeURIComponent(name)}` };
  }

  private check(op: keyof Downloads): void {
    const error = this.failWith ?? this.failOn[op];
    if (error) throw error;
  }
}
