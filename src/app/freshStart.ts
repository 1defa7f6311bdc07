import { platform } from '../platform/registry';
import { LocalCache } from '../storage/LocalCache';

/**
 * The member's fresh start after stored data that cannot be opened: the web views' cookies, the
 * downloaded files, then the boxes and their key go; nothing else. The boxes go last, so that a
 * start cut short on the way still finds them and offers the fresh start again.
 */
export async function deleteStoredData(): Promise<void> {
  await platform.cookies.clearAll();
  await platform.downloads.removeAll();
  await LocalCache.discardStoredData();
}
