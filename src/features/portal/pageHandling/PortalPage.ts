import type { WebViewController } from '../../../platform/webView/types';
import type { PageContext } from '../../shell/pageNavigation';

/** One shown portal screen: its web view and the page context it opens and closes pages with. */
export interface PortalPage {
  controller: WebViewController;
  context: PageContext;
}
