import { loadHtmlParser } from '../../html/htmlParser';

import { trace } from '../../app/trace';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { benefitsRequest } from './benefitsHttp';
import { openBrowser } from './openBrowser';
import { portalSessionHeaders } from './portalSessionHeaders';
import { vendorPostAddress } from './vendorPostAddress';

/** The portal identity provider's single sign-on page for the benefits site, below the gateway. */
export const IDENTITY_PROVIDER_PATH = '/FED/iwidp/sso/c-canvas';

interface SignOnForm {
  action: string;
  samlResponse: string;
  relayState: string;
}

/** The first form's action and the last text areas named "SAMLResponse" and "RelayState". */
async function readSignOnForm(html: string): Promise<SignOnForm> {
  const { parse } = await loadHtmlParser();
  const root = parse(html);
  const form: SignOnForm = {
    action: root.querySelector('form')?.getAttribute('action') ?? '',
    samlResponse: '',
    relayState: '',
  };
  for (const area of root.querySelectorAll('textarea')) {
    const name = area.getAttribute('name');
    if (name === 'SAMLResponse') form.samlResponse = area.text;
    else if (name === 'RelayState') form.relayState = area.text;
  }
  return form;
}

/**
 * Where the vendor's first link leads. A path stays on the host that was posted to, with that
 * address's scheme: https in production (the post itself is https only), the sandbox vendor's
 * http in the preview. Plain string joining keeps a link such as "//elsewhere" on that host.
 */
function linkTarget(link: string, postedTo: URL): string | null {
  if (link.startsWith('/')) return `${postedTo.protocol}//${postedTo.host}${link}`;
  if (link.startsWith('http')) return link;
  return null;
}

/**
 * Signs the member on to the benefits site with the portal session and opens the page the
 * vendor answers with in the system browser. `relayState` is an address of the benefits site
 * (percent-encoded where the link table holds it so). Every failure ends in the trace; the trace
 * never carries the cookie or the SAML response.
 */
export async function openCCanvas(relayState: string): Promise<void> {
  try {
    const idpAddress = `${getUrl(Urls.baseDomain)}${IDENTITY_PROVIDER_PATH}?RelayState=${relayState}`;
    // The session cookie goes to the portal only: a redirect elsewhere fails the sign-on.
    const idp = await benefitsRequest('GET', idpAddress, portalSessionHeaders());
    const form = await readSignOnForm(idp.body);
    const postTo = vendorPostAddress(form.action, idp.url);
    if (postTo === null) {
      trace(
        '================SAMLの送信先が連携先サイトではありません==================',
        form.action,
      );
      return;
    }
    const body =
      `SAMLResponse=${encodeURIComponent(form.samlResponse)}` +
      `&RelayState=${encodeURIComponent(form.relayState)}`;
    const vendor = await benefitsRequest(
      'POST',
      postTo.href,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    );
    const { parse } = await loadHtmlParser();
    const link = parse(vendor.body).querySelector('a')?.getAttribute('href') ?? '';
    const target = linkTarget(link, postTo);
    if (target === null) {
      trace('================連携先サイトのリンクなし==================', link);
      return;
    }
    await openBrowser(target);
  } catch (e: unknown) {
    trace('================連携先サイトへのシングルサインオン失敗==================', e);
  }
}
