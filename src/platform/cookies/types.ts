/**
 * The web views' shared cookie store. The portal session lives here, so a portal page opened
 * later is already logged in, and the driver reads the session cookies from here after a login.
 */

/** A cookie as the web view would send it with a request. */
export interface WebViewCookie {
  name: string;
  value: string;
  /** `undefined` where the platform does not tell: Android answers names and values only. */
  path: string | undefined;
  domain: string | undefined;
}

export interface NewCookie {
  name: string;
  value: string;
  /** Default "/". */
  path?: string;
  /** Absent: a host-only cookie of the address's host. */
  domain?: string;
  /** Absent: a session cookie. */
  expires?: Date;
  secure?: boolean;
  httpOnly?: boolean;
}

export interface WebViewCookies {
  /** Sets a cookie as a page at the address would. */
  set(url: string, cookie: NewCookie): Promise<void>;
  /** The cookies a request to the address would carry. */
  get(url: string): Promise<WebViewCookie[]>;
  /** Those cookies as a Cookie header value ("a=1; b=2"); empty text when there are none. */
  getCookieHeader(url: string): Promise<string>;
  /** Writes the store to disk, so that a session set just now survives the process being killed. */
  flush(): Promise<void>;
  /**
   * Removes every web view cookie: the form login clears the portal session when the typed
   * credentials differ from the last successful pair.
   */
  clearAll(): Promise<void>;
}
