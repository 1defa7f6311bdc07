import type { ReactElement } from 'react';

import type { PageContext } from '../shell/pageNavigation';
import { pushNewScreen } from '../shell/pushNewScreen';

export interface OpenSubPageOptions {
  /** Over the bottom bar on the root stack, instead of on the tab's own stack. */
  overTabBar?: boolean;
}

/**
 * How every sub-page of the home tab opens (each page's `newInstance` calls it): onto the tab's
 * own stack so the bottom bar stays, and a page closed with true closes its opener as well.
 * Settles with the value the page was closed with.
 */
export function openSubPage(
  context: PageContext,
  page: ReactElement,
  { overTabBar = false }: OpenSubPageOptions = {},
): Promise<unknown> {
  return pushNewScreen(context, page, !overTabBar);
}
