import type { WebViewController } from '../../platform/webView/types';
import type { PortalScreen } from './pageTests';

/**
 * What the login sequences use of the portal web view driver. `MyPageWebView` provides it; the
 * sequences depend on this shape only, so the driver can call them without an import circle.
 */
export interface LoginDriver {
  /** A submission started by the app has not ended yet. */
  isProcessing: boolean;
  readonly currentScreen: PortalScreen;
  /** The web view the attempt ran in, to read how an unsuccessful attempt ended. */
  readonly webViewController: WebViewController | null;
  checkScreen(): Promise<void>;
  /**
   * Fills the stored pair into the login form shown and submits it; a pair other than the last
   * one that reached the member top goes out without the open portal session. Settles once the
   * form has been submitted; the attempt then ends by itself (result page, load error, deadline).
   */
  submitLogin(): Promise<void>;
  occupationalUserCheck(): Promise<void>;
  cacheClear(): Promise<void>;
  startCacheClear(): void;
  reloadPage(url: string): Promise<void>;
}
