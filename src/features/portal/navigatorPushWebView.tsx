import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { dispatchToRoot, navigatorKey } from '../../app/navigatorKey';
import type { appStore } from '../../state/appStore';
import { closeContextProvider } from '../shell/closeContextProvider';
import { closePage, type PageContext } from '../shell/pageNavigation';
import { pushNewScreen } from '../shell/pushNewScreen';
import { CommonWebView } from './CommonWebView';
import { MyPageWebView } from './MyPageWebView';
import { isPortalAddress } from './siteAddress';

/** Access to the app's cells, for callers that take part in the close-context rule. */
export type CellRef = typeof appStore;

/**
 * Opens `url` as a full page over the bottom bar: portal addresses (production or staging, by the
 * parsed host) in the portal web view, every other address in `CommonWebView`. Settles with the
 * value the page was closed with once it has been closed.
 *
 * A page closed with true (the session time-out closes a portal page so) closes the page that
 * opened it as well, when that page can be closed. Callers that pass `ref` also close the page
 * held by `closeContextProvider` then, and empty the cell. The opener is closed once only: when it
 * is itself the page in the cell, it is gone already and closing it again does nothing.
 */
export async function navigatorPushWebView(
  context: PageContext,
  url: string,
  ref?: CellRef,
): Promise<unknown> {
  const screen = isPortalAddress(url) ? (
    MyPageWebView.instance.myPageWebView(url)
  ) : (
    <CommonWebView url={url} />
  );
  // Closes the opener on true.
  const result = await pushNewScreen(context, screen, false);
  if (result === true && ref !== undefined) {
    const stored = ref.get(closeContextProvider);
    if (stored !== null) {
      ref.set(closeContextProvider, null);
      closePage(stored);
    }
  }
  return result;
}

/**
 * The context of the page the root stack shows (the tab shell), for callers that are part of no
 * page of their own, such as the bottom bar. That page is the first of the root stack, so a web
 * page closed with true never closes it.
 */
export function rootPageContext(): PageContext | null {
  if (!navigatorKey.isReady()) return null;
  const state = navigatorKey.getRootState();
  const route = state?.routes[state.index];
  if (state === undefined || route === undefined) return null;
  // Only what the page operations use: the stack's state and the dispatch onto it.
  const navigation = {
    getState: () => navigatorKey.getRootState(),
    dispatch: dispatchToRoot,
  } as unknown as NavigationProp<ParamListBase>;
  return { navigation, routeKey: route.key };
}
