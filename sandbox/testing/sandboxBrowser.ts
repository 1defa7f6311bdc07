/**
 * A browser in miniature for tests against a running sandbox: one cookie jar, redirects followed
 * by hand so every Set-Cookie on the way lands in the jar.
 */
export interface Visit {
  status: number;
  /** The address finally answered. */
  url: string;
  html: string;
  /** Where the first answer redirected to, when it did. */
  location: string | null;
}

export class SandboxBrowser {
  readonly jar = new Map<string, string>();

  constructor(private readonly origin: string) {}

  /** The jar as a Cookie header, as the app stores it or a browser would send it. */
  cookieHeader(): string {
    return [...this.jar].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  async visit(
    address: string,
    init: { method?: string; form?: Record<string, string> | URLSearchParams } = {},
  ): Promise<Visit> {
    let url = new URL(address, this.origin).href;
    let method = init.method ?? (init.form === undefined ? 'GET' : 'POST');
    let body: string | undefined =
      init.form === undefined ? undefined : new URLSearchParams(init.form).toString();
    let firstLocation: string | null = null;
    for (let hop = 0; hop < 6; hop += 1) {
      const response = await fetch(url, {
        method,
        redirect: 'manual',
        headers: {
          ...(this.jar.size === 0 ? {} : { cookie: this.cookieHeader() }),
          ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
        },
        body,
      });
      for (const setCookie of response.headers.getSetCookie()) {
        const [pair] = setCookie.split(';');
        const at = pair.indexOf('=');
        this.jar.set(pair.slice(0, at), pair.slice(at + 1));
      }
      const location = response.headers.get('location');
      if (response.status < 300 || response.status >= 400 || location === null) {
        return {
          status: response.status,
          url,
          html: await response.text(),
          location: firstLocation,
        };
      }
      firstLocation ??= new URL(location, url).href;
      url = new URL(location, url).href;
      method = 'GET';
      body = undefined;
    }
    throw new Error(`too many redirects from ${address}`);
  }

  /** Logs in at the portal's gateway and opens the member top (which hands out PHPSESSID). */
  async logIn(loginId: string, password: string, prefix = '/portal'): Promise<void> {
    const top = await this.visit(`${prefix}/fw/dfw`, {
      form: {
        ACCOUNTUID: loginId,
        PASSWORD: password,
        HIDEURL: '/login/M2Z1portal/M2Z1_SmhLoginInfo.php',
        LOGIN: 'ICEWALL_LOGIN',
        LIMIT: '',
      },
    });
    if (!top.html.includes('KUMIAIINNUMBER')) throw new Error(`${loginId} did not log in`);
  }
}
