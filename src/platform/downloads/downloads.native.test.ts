import { buildConfig, setConfig } from '../../config/appConfig';
import { resolveSettings } from '../../config/settings';
import { downloads } from './downloads.native';
import { DownloadTimeoutError } from './types';

/** The files written, by name; a stand-in for the app's documents folder. */
const mockDisk = new Map<string, Uint8Array>();
/** Sizes and write times the folder reports, where a test gives them; else the content's. */
const mockSizes = new Map<string, number>();
const mockTimes = new Map<string, number>();
const mockFetch = jest.fn();

jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockFetch(...args) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => true, shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class Directory {
    create() {}
    list() {
      return [...mockDisk.keys()].map((name) => new File(null, name));
    }
  }
  class File {
    readonly name: string;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///documents/downloads/${this.name}`;
    }
    get exists() {
      return mockDisk.has(this.name);
    }
    get size() {
      return mockSizes.get(this.name) ?? mockDisk.get(this.name)?.length ?? 0;
    }
    get lastModified() {
      return mockTimes.get(this.name) ?? Date.now();
    }
    write(content: Uint8Array) {
      mockDisk.set(this.name, content);
    }
    async move(target: File) {
      const content = mockDisk.get(this.name);
      mockDisk.delete(this.name);
      if (content) mockDisk.set(target.name, content);
    }
    delete() {
      mockDisk.delete(this.name);
    }
  }
  return { Directory, File, Paths: { document: 'documents' } };
});

beforeEach(() => {
  mockDisk.clear();
  mockSizes.clear();
  mockTimes.clear();
  mockFetch.mockReset();
  setConfig(buildConfig('sandbox', resolveSettings('sandbox', { DOWNLOAD_TIMEOUT_MS: '1000' })));
});
afterEach(() => setConfig(null));

describe('native downloads', () => {
  it('sends only the given headers, without the cookie store, and stores the whole answer', async () => {
    mockFetch.mockResolvedValue({
      ok: true,
      status: 200,
      bytes: async () => new Uint8Array([1, 2]),
    });
    const file = await downloads.download(
      { method: 'GET', url: 'https://site.example/a.jpg', headers: { Authorization: 'Basic x' } },
      'a.jpg',
    );
    expect(mockFetch).toHaveBeenCalledWith('https://site.example/a.jpg', {
      method: 'GET',
      headers: { Authorization: 'Basic x' },
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    });
    expect(file.name).toBe('a.jpg');
    expect([...mockDisk.entries()]).toEqual([['a.jpg', new Uint8Array([1, 2])]]);
  });

  it('gives up on an answer that does not come within the time-out, and keeps the earlier file', async () => {
    jest.useFakeTimers();
    try {
      mockDisk.set('orvane.pdf', new Uint8Array([9]));
      // The request never answers; it ends only when it is aborted.
      mockFetch.mockImplementation(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise((_, reject) => {
            init.signal.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const pending = downloads.download(
        { method: 'POST', url: 'https://map.example/Api/LandReport4U/Pdf/', body: 'a=1' },
        'orvane.pdf',
      );
      const outcome = pending.then(
        () => null,
        (e: unknown) => e,
      );
      await jest.advanceTimersByTimeAsync(999);
      expect(mockFetch).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(DownloadTimeoutError);
      expect([...mockDisk.entries()]).toEqual([['orvane.pdf', new Uint8Array([9])]]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the folder within its quota, deleting the oldest files first', async () => {
    const MB = 1024 * 1024;
    for (const [name, size, time] of [
      ['newer.pdf', 40 * MB, 3],
      ['oldest.pdf', 40 * MB, 1],
      ['older.jpg', 30 * MB, 2],
    ] as const) {
      mockDisk.set(name, new Uint8Array([1]));
      mockSizes.set(name, size);
      mockTimes.set(name, time);
    }
    await downloads.writeFile('new.pdf', new Uint8Array(2 * MB));
    expect([...mockDisk.keys()].sort()).toEqual(['new.pdf', 'newer.pdf', 'older.jpg']);
    // A file larger than the quota on its own is still kept; everything else goes.
    mockSizes.set('big.pdf', 120 * MB);
    await downloads.writeFile('big.pdf', new Uint8Array([1]));
    expect([...mockDisk.keys()]).toEqual(['big.pdf']);
  });
});
