import { dispatchToRoot, pushAndWait } from '../shell/pageNavigation';

/** The root route of the page for visitors who are not members yet. */
export const NOT_LOGGED_IN_LOWER_ROUTE = 'NotLoggedInLower';

/** Opens the first-use page; settles with the value it is closed with. */
export function openNotLoggedInLower(): Promise<unknown> {
  return pushAndWait(NOT_LOGGED_IN_LOWER_ROUTE, undefined, dispatchToRoot);
}
