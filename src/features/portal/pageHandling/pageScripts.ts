import { getUrl } from '../../../links/getUrl';
import { Urls } from '../../../links/Urls';
import { ajaxButtonScript } from './ajaxButtonScript';
import { changeMinaoshiScript } from './changeMinaoshiScript';
import { closeButtonsScript } from './closeButtonsScript';
import { easyShiryoScript } from './easyShiryoScript';
import { mankiMinaoshiLowerScript, MANKI_MINAOSHI_LOWER_PAGE } from './mankiMinaoshiLowerScript';
import { mankiMinaoshiScript } from './mankiMinaoshiScript';
import { portalPdfFormScript } from '../pageDownload';
import { isPaymentStationAddress } from '../siteAddress';
import { paymentStationScript } from './paymentStationScript';

/**
 * The scripts a finished portal page gets, in the order they run: the page's close buttons and
 * the buttons of its procedures are connected to the app's handlers. The review buttons are
 * hooked only on their own pages (the address as the app opens it). Last, the page's document
 * requests are caught and fetched by the page itself. A page of the payment station's own site
 * gets only its close button connected.
 */
export function pageScripts(url: string): string[] {
  // The payment station's own site gets its close button connected, and nothing else.
  if (isPaymentStationAddress(url)) return [paymentStationScript()];
  const scripts = [
    paymentStationScript(),
    closeButtonsScript(url === getUrl(Urls.individualDamages)),
  ];
  if (url === getUrl(Urls.changeAgreementMyCar)) scripts.push(changeMinaoshiScript());
  if (url === getUrl(Urls.continueMyCar)) scripts.push(mankiMinaoshiScript());
  if (url.includes(MANKI_MINAOSHI_LOWER_PAGE)) scripts.push(mankiMinaoshiLowerScript());
  scripts.push(
    ajaxButtonScript('btn_shisan_ajax'),
    ajaxButtonScript('btn_shiryo_ajax'),
    easyShiryoScript(),
    portalPdfFormScript(),
  );
  return scripts;
}
