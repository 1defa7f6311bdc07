import type { appStore } from '../../state/appStore';
import type { PageContext } from '../shell/pageNavigation';
import { pushNewScreen } from '../shell/pushNewScreen';
import { CommonWebView } from './CommonWebView';
import { MyPageWebView } from './MyPageWebView';
import { isPortalAddress } from './siteAddress';

/** Access to the app's cells, for callers that take part in the close-context rule. */
export type CellRef = typeof appStore;

/**
 * Opens `url` as a full page over the bottom bar: portal addresses in the portal web view, every
 * other address in `CommonWebView`. Settles when the page has been closed.
 */
export async function navigatorPushWebView(
  context: PageContext,
  url: string,
  ref?: CellRef,
): Promise<void> {
  void ref;
  const screen = isPortalAddress(url) ? (
    MyPageWebView.instance.myPageWebView(url)
  ) : (
    <CommonWebView url={url} />
  );
  await pushNewScreen(context, screen, false);
}
