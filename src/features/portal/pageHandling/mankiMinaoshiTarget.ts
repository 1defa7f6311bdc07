import { getUrl } from '../../../links/getUrl';
import { Urls } from '../../../links/Urls';

/** What a maturity renewal button does on the page: "location.href='<page>';". */
const ONCLICK_PATTERN = /^location.href='(.*)';$/;

/**
 * The portal page a maturity renewal button would open ("/dfw/mypage/" + its page on the
 * production or staging portal, as the service status says); null when its "onclick" text is not
 * of the expected form.
 */
export function mankiMinaoshiTarget(onclickText: string): string | null {
  const page = ONCLICK_PATTERN.exec(onclickText)?.[1];
  if (page === undefined) return null;
  // The gateway's address is the portal base followed by "/dfw".
  return `${getUrl(Urls.baseDomain)}/mypage/${page}`;
}
