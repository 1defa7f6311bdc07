import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { navigatorPushWebView, rootPageContext } from '../portal/navigatorPushWebView';
import { baseTabPageIndexProvider } from './baseTabPageIndexProvider';
import { persistentTabController } from './persistentTabController';
import { CONTACT_INFORMATION_TAB, HOME_TAB } from './shellTabs';

/**
 * A tap on the bar item at `index`. Occupational members have no offices tab: their tap opens
 * their own offices page instead and leaves the tab shown as it was.
 */
export function selectTab(index: number): void {
  if (index === CONTACT_INFORMATION_TAB && LocalCache.instance.getIsOccupationalUser()) {
    appStore.set(baseTabPageIndexProvider, HOME_TAB);
    // The bar is part of no page; the web page opens over the tab shell's own.
    const context = rootPageContext();
    if (context !== null) {
      void navigatorPushWebView(context, getUrl(Urls.contactInformationForOccupationalUser));
    }
    return;
  }
  appStore.set(persistentTabController, index);
  appStore.set(baseTabPageIndexProvider, appStore.get(persistentTabController));
}
