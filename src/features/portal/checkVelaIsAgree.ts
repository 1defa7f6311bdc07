import { getConfig } from '../../config/appConfig';
import { authorizationFor } from './authorizationFor';
import { benefitsRequest } from './benefitsHttp';
import { portalSessionHeaders } from './portalSessionHeaders';

/** What the portal says about the benefits terms. */
export type VelaAgreeAnswer = 'agreed' | 'not_agreed' | 'web_view_time_out';

/** The portal's welcome page: it answers with it when the session has expired. */
const WELCOME_MARKER = 'Welcome__title';
/** The terms still to accept. */
const TERMS_MARKER = 'Terms__list';

/**
 * Asks the portal's benefits terms confirmation page (`address`) whether the member has accepted
 * the benefits terms, with the stored session cookies. The development portal's pair goes along
 * only to that portal's own host over https. An expired session is told by the welcome page
 * before anything else, since that page may list terms too. Rejects when the portal cannot be
 * asked (no connection, an error status, a redirect to another site).
 */
export async function checkVelaIsAgree(address: string): Promise<VelaAgreeAnswer> {
  const { body } = await benefitsRequest('GET', address, {
    ...portalSessionHeaders(),
    ...authorizationFor(address, getConfig().portalAuth.development),
  });
  if (body.includes(WELCOME_MARKER)) return 'web_view_time_out';
  if (body.includes(TERMS_MARKER)) return 'not_agreed';
  return 'agreed';
}
