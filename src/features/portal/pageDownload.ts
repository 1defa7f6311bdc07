import { trace } from '../../app/trace';
import { APP_BRIDGE_NAME, toScriptLiteral } from '../../platform/webView/bridge';
import { withMessageLimit } from '../../platform/webView/bridgeMessages';
import type { AppHandler, AppHandlerSender } from '../../platform/webView/types';

/**
 * Downloads fetched inside the page, with the page's own session.
 *
 * Android's web view reports no downloads to the app and never asks about form posts, and its
 * own download manager fetches a file again with a plain GET, without the form's body. So a page
 * script catches the download (a link or a form submission, as each screen decides), fetches it
 * itself with the page's cookies and body, and hands the bytes to the app through the bridge in
 * chunks, each answered before the next is sent. The app writes the file into its downloads
 * folder and offers it on the share sheet.
 *
 * A transfer begins only shortly after the member touched the page (`DOWNLOAD_TAP_WINDOW_MS`), as
 * the web view itself saw it: a page script, or a page that calls the handler on its own, cannot
 * start one, and nothing is fetched before the app has agreed.
 */

/** The named handler the page's transfers call. */
export const PAGE_DOWNLOAD_HANDLER = 'tvoPageDownload';
/** Bytes per chunk: as base64 about 256 KiB per message. */
export const PAGE_DOWNLOAD_CHUNK_BYTES = 192 * 1024;
/** The longest transfer message the handler takes: a chunk as base64 and a little around it. */
export const PAGE_DOWNLOAD_MESSAGE_CHARS = (PAGE_DOWNLOAD_CHUNK_BYTES * 4) / 3 + 4096;
/** A larger file is refused, by the page before it sends and by the app as it receives. */
export const PAGE_DOWNLOAD_MAX_BYTES = 32 * 1024 * 1024;
/** How long after the member's last touch of the page a transfer may begin. */
export const DOWNLOAD_TAP_WINDOW_MS = 5_000;

/** A file the page has handed over whole. */
export interface PageDownloadFile {
  bytes: Uint8Array;
  /** The name the answer's Content-Disposition or the page's link suggests; undefined when none. */
  suggestedFileName: string | undefined;
  /** The answer's content type; undefined when none. */
  mimeType: string | undefined;
  /** The address the file was fetched from. */
  url: string;
}

/**
 * The page-side transfer, as a function declaration `tvoTransfer(url, init, suggested)`: it asks
 * the app to begin, fetches, and sends the answer; it resolves when the app has taken the last
 * chunk, or false when the app refused or the fetch failed.
 */
const TRANSFER_FUNCTION = `function tvoTransfer(url, init, suggested) {
  var bridge = window.${APP_BRIDGE_NAME};
  if (!bridge || typeof bridge.callHandler !== 'function') return Promise.resolve(false);
  var handler = ${toScriptLiteral(PAGE_DOWNLOAD_HANDLER)};
  var id = null;
  function send(message) { message.id = id; return bridge.callHandler(handler, message); }
  function fail(error) {
    return send({ kind: 'fail', error: String(error && error.message ? error.message : error) });
  }
  return bridge.callHandler(handler, { kind: 'begin' }).then(function (granted) {
    id = String(granted);
    return fetch(url, init);
  }).then(function (response) {
    if (!response.ok) throw new Error('HTTP ' + response.status);
    var disposition = response.headers.get('content-disposition');
    var type = response.headers.get('content-type');
    return response.arrayBuffer().then(function (buffer) {
      var bytes = new Uint8Array(buffer);
      if (bytes.length > ${PAGE_DOWNLOAD_MAX_BYTES}) throw new Error('The file is too large');
      var chunks = Math.max(1, Math.ceil(bytes.length / ${PAGE_DOWNLOAD_CHUNK_BYTES}));
      var step = send({
        kind: 'start', url: String(response.url || url), size: bytes.length, chunks: chunks,
        disposition: disposition, type: type, suggested: suggested || null
      });
      for (var index = 0; index < chunks; index += 1) {
        (function (index) {
          step = step.then(function () {
            var part = bytes.subarray(index * ${PAGE_DOWNLOAD_CHUNK_BYTES}, (index + 1) * ${PAGE_DOWNLOAD_CHUNK_BYTES});
            var text = '';
            for (var i = 0; i < part.length; i += 0x8000) {
              text += String.fromCharCode.apply(null, part.subarray(i, i + 0x8000));
            }
            return send({ kind: 'chunk', index: index, data: btoa(text) });
          });
        })(index);
      }
      return step.then(function () { return send({ kind: 'end' }); });
    });
  }).then(function () { return true; }, function (error) {
    if (id === null) return false;
    return fail(error).then(function () { return false; }, function () { return false; });
  });
}`;

/**
 * An expression that starts fetching `url` inside the page (with its cookies; a form body is
 * posted as a form) and hands the answer to the app. It answers at once: the transfer goes on
 * through the handler, so it outlives the evaluation's time limit.
 */
export function pageFetchScript(
  url: string,
  form: readonly (readonly [string, string])[] | null,
  suggestedFileName?: string,
): string {
  return `(function () {
${TRANSFER_FUNCTION}
var form = ${toScriptLiteral(form)};
var init = { credentials: 'include' };
if (form !== null) {
  init.method = 'POST';
  init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
  init.body = new URLSearchParams(form).toString();
}
tvoTransfer(new URL(${toScriptLiteral(url)}, document.baseURI).href, init, ${toScriptLiteral(suggestedFileName ?? null)});
return true;
})()`;
}

/**
 * The portal's document request for the page shown: its address posted with the page's "class"
 * and "token" (every matching hidden input's value, joined by ","), "send" = "0" and
 * "action" = "pdf", in this order.
 */
export function portalPdfFetchScript(suggestedFileName: string | undefined): string {
  return `(function () {
${TRANSFER_FUNCTION}
function values(name) {
  return Array.prototype.map.call(
    document.querySelectorAll('input[type="hidden"][name="' + name + '"]'),
    function (e) { return e.value; }
  ).join(',');
}
var body = new URLSearchParams([
  ['class', values('class')], ['send', '0'], ['action', 'pdf'], ['token', values('token')]
]).toString();
tvoTransfer(String(location.href), {
  method: 'POST', credentials: 'include',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: body
}, ${toScriptLiteral(suggestedFileName ?? null)});
return true;
})()`;
}

/**
 * Catches the portal's document requests in the page: a form submission (by its button or by
 * the page's script) whose fields ask for "action" = "pdf" is not sent as a navigation; the page
 * posts the form's own fields itself and hands the document to the app. Installed once per
 * document.
 */
export function portalPdfFormScript(): string {
  return `(function () {
if (window.__tvoPdfForms === 1) return 0;
window.__tvoPdfForms = 1;
${TRANSFER_FUNCTION}
function fields(form, submitter) {
  var data = new FormData(form);
  if (submitter && submitter.name) data.append(submitter.name, submitter.value || '');
  var pairs = [];
  data.forEach(function (value, name) { if (typeof value === 'string') pairs.push([name, value]); });
  return pairs;
}
function asksForPdf(pairs) {
  return pairs.some(function (pair) { return pair[0] === 'action' && pair[1] === 'pdf'; });
}
function take(form, submitter) {
  var pairs = fields(form, submitter);
  if (!asksForPdf(pairs)) return false;
  var method = String(form.getAttribute('method') || 'get').toUpperCase();
  var target = new URL(form.getAttribute('action') || '', document.baseURI);
  var init = { credentials: 'include' };
  if (method === 'POST') {
    init.method = 'POST';
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    init.body = new URLSearchParams(pairs).toString();
  } else {
    target.search = new URLSearchParams(pairs).toString();
  }
  tvoTransfer(target.href, init, null);
  return true;
}
window.addEventListener('submit', function (event) {
  var form = event.target;
  if (!form || String(form.tagName).toLowerCase() !== 'form') return;
  if (take(form, event.submitter)) { event.preventDefault(); event.stopImmediatePropagation(); }
}, true);
var proto = window.HTMLFormElement && window.HTMLFormElement.prototype;
if (proto && typeof proto.submit === 'function') {
  var submit = proto.submit;
  proto.submit = function () {
    if (take(this, null)) return;
    return submit.apply(this, arguments);
  };
}
return 1;
})()`;
}

/**
 * Catches the general web view's download links in the page: a click on a link marked for
 * download is not followed; the page fetches the file itself and hands it to the app, with the
 * link's suggested name. Installed once per document.
 */
export function downloadLinkScript(): string {
  return `(function () {
if (window.__tvoDownloadLinks === 1) return 0;
window.__tvoDownloadLinks = 1;
${TRANSFER_FUNCTION}
window.addEventListener('click', function (event) {
  if (event.defaultPrevented || event.button !== 0) return;
  var target = event.target;
  var link = target && typeof target.closest === 'function' ? target.closest('a[href][download]') : null;
  if (!link) return;
  var url = new URL(link.getAttribute('href'), document.baseURI);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  event.preventDefault();
  event.stopImmediatePropagation();
  tvoTransfer(url.href, { credentials: 'include' }, link.getAttribute('download') || null);
}, true);
return 1;
})()`;
}

/** The file name of a Content-Disposition header (`filename*` preferred); undefined when none. */
export function contentDispositionFileName(header: string | null | undefined): string | undefined {
  if (header === null || header === undefined) return undefined;
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(header);
  if (extended) {
    try {
      return decodeURIComponent(extended[2].trim());
    } catch {
      // Fall back to the plain parameter.
    }
  }
  const plain = /filename\s*=\s*("((?:[^"\\]|\\.)*)"|[^;]+)/i.exec(header);
  if (!plain) return undefined;
  const value = plain[2] !== undefined ? plain[2].replace(/\\(.)/g, '$1') : plain[1].trim();
  return value === '' ? undefined : value;
}

/**
 * Decodes base64 `text` into `into` from `offset`; answers the bytes written, or null when they
 * would not fit or the text is not base64.
 */
function decodeBase64Into(text: string, into: Uint8Array, offset: number): number | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  if (binary.length > into.length - offset) return null;
  for (let i = 0; i < binary.length; i += 1) into[offset + i] = binary.charCodeAt(i);
  return binary.length;
}

/** A transfer the app agreed to begin; it has a buffer once the page announced the file. */
interface Transfer {
  file: {
    url: string;
    bytes: Uint8Array;
    received: number;
    chunks: number;
    expected: number;
    suggestedFileName: string | undefined;
    mimeType: string | undefined;
  } | null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function tappedRecently(sender: AppHandlerSender, now: number): boolean {
  const { tappedAt } = sender;
  return tappedAt !== null && tappedAt <= now && now - tappedAt <= DOWNLOAD_TAP_WINDOW_MS;
}

let transferCount = 0;

/**
 * The app's side of the page's transfers: the handler the screen registers under
 * `PAGE_DOWNLOAD_HANDLER`. A transfer begins only shortly after a touch of the page; its chunks
 * must come in order, are written straight into a buffer of the announced size, which is bounded,
 * and must fill it exactly; the whole file goes to `onFile`. A transfer that breaks off is dropped
 * with a trace.
 */
export function pageDownloadHandler(onFile: (file: PageDownloadFile) => Promise<void>): AppHandler {
  const transfers = new Map<string, Transfer>();
  return withMessageLimit(async (args, sender) => {
    const message = args[0];
    if (typeof message !== 'object' || message === null) throw new Error('No transfer message');
    const fields = message as Record<string, unknown>;
    if (fields.kind === 'begin') {
      if (!tappedRecently(sender, Date.now())) {
        trace('================タップのないダウンロードを拒否==================');
        throw new Error('A download needs a tap on the page');
      }
      // Only one transfer per screen is kept: an older unfinished one is dropped.
      transfers.clear();
      transferCount += 1;
      const id = `t${transferCount}`;
      transfers.set(id, { file: null });
      return id;
    }
    const id = String(fields.id);
    const transfer = transfers.get(id);
    if (transfer === undefined) throw new Error('No such transfer');
    const drop = (reason: string): never => {
      transfers.delete(id);
      throw new Error(reason);
    };
    switch (fields.kind) {
      case 'start': {
        const size = Number(fields.size);
        const expected = Number(fields.chunks);
        if (transfer.file !== null) drop('The transfer has started already');
        if (!Number.isInteger(size) || size < 0 || size > PAGE_DOWNLOAD_MAX_BYTES) {
          drop('The file is too large');
        }
        if (!Number.isInteger(expected) || expected < 1) drop('No chunks announced');
        transfer.file = {
          url: String(fields.url),
          bytes: new Uint8Array(size),
          received: 0,
          chunks: 0,
          expected,
          suggestedFileName:
            contentDispositionFileName(text(fields.disposition)) ?? text(fields.suggested),
          mimeType: text(fields.type)?.split(';')[0]?.trim() || undefined,
        };
        return null;
      }
      case 'chunk': {
        const file = transfer.file ?? drop('The transfer has not started');
        if (fields.index !== file.chunks) drop('A chunk out of order');
        const written = decodeBase64Into(String(fields.data), file.bytes, file.received);
        if (written === null) return drop('More bytes than announced');
        file.received += written;
        file.chunks += 1;
        return null;
      }
      case 'end': {
        transfers.delete(id);
        const file = transfer.file;
        if (file === null) throw new Error('The transfer has not started');
        if (file.received !== file.bytes.length || file.chunks !== file.expected) {
          throw new Error('The file arrived incomplete');
        }
        const { url, bytes, suggestedFileName, mimeType } = file;
        // The page need not wait for the share sheet.
        onFile({ bytes, suggestedFileName, mimeType, url }).catch((e: unknown) => {
          trace('================ダウンロードの保存に失敗==================', errorText(e));
        });
        return null;
      }
      case 'fail':
        transfers.delete(id);
        trace('================ページ内ダウンロード失敗==================', String(fields.error));
        return null;
      default:
        throw new Error('Unknown transfer message');
    }
  }, PAGE_DOWNLOAD_MESSAGE_CHARS);
}

/** Only the error's message: nothing of the request goes into the trace. */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : 'unknown error';
}
