import { JSDOM, VirtualConsole } from 'jsdom';

import type { SandboxRequest } from '../../../sandbox/http';
import { PORTAL_ACCOUNTS } from '../../../sandbox/portal/accounts';
import { procedureAnswer, PROCEDURE_PATHS } from '../../../sandbox/portal/procedurePages';
import {
  contentDispositionFileName,
  downloadLinkScript,
  PAGE_DOWNLOAD_CHUNK_BYTES,
  PAGE_DOWNLOAD_HANDLER,
  PAGE_DOWNLOAD_MAX_BYTES,
  PAGE_DOWNLOAD_MESSAGE_CHARS,
  pageDownloadHandler,
  type PageDownloadFile,
  portalPdfFetchScript,
  portalPdfFormScript,
} from './pageDownload';

const ORIGIN = 'http://127.0.0.1:8787';
const PROOF = `${ORIGIN}/portal${PROCEDURE_PATHS.paymentProof}`;

/** The sandbox's payment proof page, as the portal serves it to a logged-in member. */
async function paymentProofPage(): Promise<string> {
  const req: SandboxRequest = {
    method: 'GET',
    path: `/portal${PROCEDURE_PATHS.paymentProof}`,
    query: '',
    headers: {},
    origin: ORIGIN,
    readBody: () => Promise.resolve(Buffer.alloc(0)),
  };
  const answer = await procedureAnswer(
    req,
    { prefix: '/portal', staging: false },
    PROCEDURE_PATHS.paymentProof,
    { account: PORTAL_ACCOUNTS[0], sessionId: 'session-1' },
  );
  if (answer === null) throw new Error('no payment proof page');
  return String(answer.body);
}

interface Answer {
  status?: number;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

/**
 * A page with the app's bridge, whose handler calls go through JSON to the app's transfer
 * handler as they would on the device; `fetch` answers with `answer` and records each request.
 * The member touched the page just now unless `tappedAt` says otherwise.
 */
function load(
  html: string,
  url: string,
  answer: Answer = {},
  tappedAt: number | null = Date.now(),
) {
  const dom = new JSDOM(html, {
    url,
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  const files: PageDownloadFile[] = [];
  const messageSizes: number[] = [];
  const requests: { url: string; init: RequestInit }[] = [];
  const handler = pageDownloadHandler(async (file) => {
    files.push(file);
  });
  let navigated = 0;
  const win = dom.window;
  Object.assign(win, {
    tvoApp: {
      callHandler: async (name: string, ...args: unknown[]) => {
        if (name !== PAGE_DOWNLOAD_HANDLER) throw new Error(`No app handler "${name}"`);
        const text = JSON.stringify({ tvo: 1, kind: 'call', id: 1, name, args });
        messageSizes.push(text.length);
        return handler(JSON.parse(text).args, { url, origin: ORIGIN, isMainFrame: true, tappedAt });
      },
    },
    fetch: async (target: string, init: RequestInit) => {
      requests.push({ url: target, init });
      const bytes = answer.bytes ?? new TextEncoder().encode('%PDF-1.4 sample');
      return new Response(new Uint8Array(bytes), {
        status: answer.status ?? 200,
        headers: answer.headers ?? {},
      });
    },
    btoa: (text: string) => Buffer.from(text, 'latin1').toString('base64'),
  });
  // A navigation the script lets through would leave the page.
  win.HTMLFormElement.prototype.submit = function submit() {
    navigated += 1;
  };
  win.addEventListener('submit', (event) => {
    if (!event.defaultPrevented) navigated += 1;
    event.preventDefault();
  });
  const settle = async () => {
    for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };
  return {
    win,
    files,
    requests,
    messageSizes,
    settle,
    navigated: () => navigated,
    run: (script: string) => win.eval(script) as unknown,
  };
}

const bodyOf = (init: RequestInit) => String(init.body);

describe('portal documents fetched by the page', () => {
  it('posts the page form of the payment proof with its own fields and hands the PDF over', async () => {
    const pdf = new Uint8Array(PAGE_DOWNLOAD_CHUNK_BYTES * 2 + 123).map((_, i) => (i * 7) % 256);
    const page = load(await paymentProofPage(), PROOF, {
      bytes: pdf,
      headers: {
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment; filename="shiharai_shomeisho.bin"',
      },
    });
    page.run(portalPdfFormScript());
    page.run(portalPdfFormScript());
    (page.win.document.querySelector('#btn_pdf') as HTMLButtonElement).click();
    await page.settle();

    expect(page.navigated()).toBe(0);
    expect(page.requests).toHaveLength(1);
    const [{ url, init }] = page.requests;
    expect(url).toBe(PROOF);
    expect(init).toMatchObject({ method: 'POST', credentials: 'include' });
    const fields = [...new URLSearchParams(bodyOf(init)).keys()];
    expect(fields).toEqual(['class', 'send', 'action', 'token']);
    expect(new URLSearchParams(bodyOf(init)).get('token')).toMatch(/\S/);

    expect(page.files).toHaveLength(1);
    expect(page.files[0]).toMatchObject({
      suggestedFileName: 'shiharai_shomeisho.bin',
      mimeType: 'application/octet-stream',
    });
    expect(Buffer.from(page.files[0].bytes).equals(Buffer.from(pdf))).toBe(true);
    // The begin, the start, three chunks and the end, each within the handler's limit.
    expect(page.messageSizes).toHaveLength(6);
    expect(Math.max(...page.messageSizes)).toBeLessThan(PAGE_DOWNLOAD_MESSAGE_CHARS);
  });

  it('catches a script submission of a document form, and lets every other form go', async () => {
    const page = load(
      `<form id="pdf" method="post" action="doc.php"><input type="hidden" name="action" value="pdf"></form>
       <form id="other" method="post" action="next.php"><input type="hidden" name="action" value="next"></form>`,
      PROOF,
    );
    page.run(portalPdfFormScript());
    page.run('document.getElementById("pdf").submit(); document.getElementById("other").submit();');
    await page.settle();
    expect(page.requests.map((r) => r.url)).toEqual([`${ORIGIN}/portal/fw/dfw/mypage/doc.php`]);
    expect(page.navigated()).toBe(1);
    expect(page.files).toHaveLength(1);
  });

  it('posts the page token and class to the page itself for a download decision', async () => {
    const page = load(
      '<input type="hidden" name="class" value="2Z2195"><input type="hidden" name="token" value="t&1">',
      `${PROOF}?x=1`,
    );
    page.run(portalPdfFetchScript('meisai.bin'));
    await page.settle();
    expect(page.requests).toEqual([
      {
        url: `${PROOF}?x=1`,
        init: expect.objectContaining({ method: 'POST', credentials: 'include' }),
      },
    ]);
    expect(bodyOf(page.requests[0].init)).toBe('class=2Z2195&send=0&action=pdf&token=t%261');
    expect(page.files[0].suggestedFileName).toBe('meisai.bin');
  });

  it.each([
    ['without a touch of the page', null],
    ['a touch long before', Date.now() - 60_000],
  ])('fetches nothing %s: the app does not let the transfer begin', async (_, tappedAt) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = load('<p></p>', PROOF, {}, tappedAt);
    page.run(portalPdfFetchScript('meisai.bin'));
    await page.settle();
    expect(page.requests).toEqual([]);
    expect(page.files).toEqual([]);
    expect(page.messageSizes).toHaveLength(1);
    log.mockRestore();
  });

  it('hands nothing over for an error answer', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = load('<p></p>', PROOF, { status: 500 });
    page.run(portalPdfFetchScript(undefined));
    await page.settle();
    expect(page.files).toEqual([]);
    log.mockRestore();
  });
});

describe('download links of the general web view', () => {
  it('fetches a link marked for download with the page session, and follows other links', async () => {
    const page = load(
      '<a id="dl" href="files/a.pdf" download="窓口一覧.pdf">PDF</a><a id="plain" href="next.html">next</a>',
      `${ORIGIN}/site/contact/index.html`,
    );
    page.run(downloadLinkScript());
    const click = (id: string) => {
      const event = new page.win.MouseEvent('click', { bubbles: true, cancelable: true });
      page.win.document.getElementById(id)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('dl')).toBe(true);
    expect(click('plain')).toBe(false);
    await page.settle();
    expect(page.requests).toEqual([
      {
        url: `${ORIGIN}/site/contact/files/a.pdf`,
        init: { credentials: 'include' },
      },
    ]);
    expect(page.files[0]).toMatchObject({
      suggestedFileName: '窓口一覧.pdf',
      url: `${ORIGIN}/site/contact/files/a.pdf`,
    });
  });
});

describe('the app side of a transfer', () => {
  const sender = () => ({ url: PROOF, origin: ORIGIN, isMainFrame: true, tappedAt: Date.now() });
  const base64 = (text: string) => Buffer.from(text).toString('base64');

  it.each([
    [
      'a chunk out of order',
      [
        { kind: 'start', size: 4, chunks: 2 },
        { kind: 'chunk', index: 1, data: base64('ab') },
      ],
    ],
    [
      'more bytes than announced',
      [
        { kind: 'start', size: 1, chunks: 1 },
        { kind: 'chunk', index: 0, data: base64('ab') },
      ],
    ],
    ['a file above the bound', [{ kind: 'start', size: PAGE_DOWNLOAD_MAX_BYTES + 1, chunks: 1 }]],
    [
      'a second start',
      [
        { kind: 'start', size: 1, chunks: 1 },
        { kind: 'start', size: 1, chunks: 1 },
        { kind: 'chunk', index: 0, data: base64('a') },
        { kind: 'end' },
      ],
    ],
    [
      'a chunk that is not base64',
      [
        { kind: 'start', size: 4, chunks: 1 },
        { kind: 'chunk', index: 0, data: '%%%%' },
        { kind: 'end' },
      ],
    ],
    [
      'an end before every chunk',
      [
        { kind: 'start', size: 4, chunks: 2 },
        { kind: 'chunk', index: 0, data: base64('ab') },
        { kind: 'end' },
      ],
    ],
  ])('refuses %s and stores nothing', async (_, messages) => {
    const files: PageDownloadFile[] = [];
    const handler = pageDownloadHandler(async (file) => {
      files.push(file);
    });
    const id = await handler([{ kind: 'begin' }], sender());
    let refused = false;
    for (const message of messages) {
      try {
        await handler([{ id, url: PROOF, ...message }], sender());
      } catch {
        refused = true;
      }
    }
    expect(refused).toBe(true);
    expect(files).toEqual([]);
  });

  it('takes no message of a transfer it did not begin', async () => {
    const handler = pageDownloadHandler(async () => undefined);
    await expect(
      handler([{ id: 't999', kind: 'start', size: 1, chunks: 1 }], sender()),
    ).rejects.toThrow('No such transfer');
  });
});

describe('contentDispositionFileName', () => {
  it.each([
    ['attachment; filename="meisai.bin"', 'meisai.bin'],
    ['attachment; filename=meisai.bin', 'meisai.bin'],
    ['attachment; filename="x.pdf"; filename*=UTF-8\'\'%E6%98%8E%E7%B4%B0.pdf', '明細.pdf'],
    ['attachment; filename="a\\"b.pdf"', 'a"b.pdf'],
    ['inline', undefined],
    [null, undefined],
  ])('%j names %j', (header, expected) => {
    expect(contentDispositionFileName(header)).toBe(expected);
  });
});
