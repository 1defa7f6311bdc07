import { trace } from '../../app/trace';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { openCCanvas } from './openCCanvas';
import { isVendorAddress } from './siteAddress';

const RELAY_STATE_KEY = 'RelayState=';

// A page that moves on to the vendor may ask for several navigations in a row (a click and the
// form behind it, a redirect); one sign-on serves them all.
let signingOn = false;

/**
 * The portal web view's first navigation rule: a member who has just accepted the benefits terms
 * in the portal continues to the benefits site by single sign-on. Answers true when the
 * navigation to `target` was taken over (the caller cancels it); `closePortalScreen` closes the
 * portal page once the sign-on has finished.
 *
 * It applies only to the portal screen opened on the benefits terms confirmation page, for a
 * navigation onto the vendor's site (production or staging; the address is parsed, so a vendor
 * address inside a query does not count).
 */
export function takeBenefitsBranch(
  openedUrl: string,
  target: string,
  closePortalScreen: () => void,
): boolean {
  if (!openedUrl.startsWith(getUrl(Urls.velaAgreeBase)) || !isVendorAddress(target)) return false;
  if (signingOn) return true;
  signingOn = true;
  const relayState = openedUrl.slice(openedUrl.indexOf(RELAY_STATE_KEY) + RELAY_STATE_KEY.length);
  const signOn = async () => {
    try {
      await openCCanvas(relayState);
      closePortalScreen();
    } catch (e: unknown) {
      trace('================連携先サイトへの遷移失敗==================', e);
    } finally {
      signingOn = false;
    }
  };
  void signOn();
  return true;
}
