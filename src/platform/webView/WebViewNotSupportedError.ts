/** An operation of the web view interface that this platform's adapter does not offer yet. */
export class WebViewNotSupportedError extends Error {
  constructor(operation: string) {
    super(`The web view does not support "${operation}" yet`);
    this.name = 'WebViewNotSupportedError';
  }
}
