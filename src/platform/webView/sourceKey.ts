import type { WebViewSource } from './types';

/** A text that is equal for two sources exactly when they load the same thing. */
export function sourceKey(source: WebViewSource): string {
  switch (source.kind) {
    case 'url':
      return JSON.stringify(['url', source.url, Object.entries(source.headers ?? {}).sort()]);
    case 'html':
      return JSON.stringify(['html', source.html, source.baseUrl]);
    case 'post':
      return JSON.stringify(['post', source.url, postBodyText(source.body)]);
  }
}

/** A form body as the text that is sent; bytes are read as UTF-8. */
export function postBodyText(body: Uint8Array | string): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}
