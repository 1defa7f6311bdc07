import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { KeyboardPaddedView } from '../../ui/keyboard/KeyboardPaddedView';
import {
  canClosePage,
  closePage,
  dispatchToRoot,
  type PageContext,
  pushAndWait,
} from './pageNavigation';

/** The route name under which every stack of the app shows pages pushed as elements. */
export const PUSHED_PAGE = 'PushedPage';

// Elements of the pages on the stacks, by the id their route carries; route params stay
// serialisable that way.
const pages = new Map<string, ReactElement>();
let nextPageId = 1;

/**
 * Opens `screen` as a new page. With the bar (the default) it goes onto the stack of the
 * opener, so in a tab it stays under the bottom bar; without, onto the root stack, over the bar.
 * Settles with the value the page is closed with. A page closed with true closes its opener too,
 * when the opener can be closed.
 */
export async function pushNewScreen(
  context: PageContext,
  screen: ReactElement,
  withNavBar = true,
): Promise<unknown> {
  const pageId = `page-${nextPageId++}`;
  pages.set(pageId, screen);
  try {
    const result = await pushAndWait(PUSHED_PAGE, { pageId }, (action) => {
      if (withNavBar) context.navigation.dispatch(action);
      else dispatchToRoot(action);
    });
    if (result === true && canClosePage(context)) closePage(context);
    return result;
  } finally {
    pages.delete(pageId);
  }
}

export interface PushedPageProps {
  route: { params: { pageId: string } };
}

/**
 * The screen of the pushed-page route: shows the element the page was pushed with, ending above
 * the on-screen keyboard (the web views' pages scroll their fields into the room left).
 */
export function PushedPage({ route }: PushedPageProps) {
  // Kept from the first render: the page still draws while it slides out after its removal.
  const [page] = useState(() => pages.get(route.params.pageId));
  return <KeyboardPaddedView>{page ?? <View style={styles.page} />}</KeyboardPaddedView>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
