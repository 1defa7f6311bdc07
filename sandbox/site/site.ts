import { messageAnswer } from '../http';
import type { AreaHandler } from '../router';
import { agreementPage } from './agreementPage';
import { htmlAnswer, publicSiteAnswer } from './publicPages';
import { contentPageAnswer } from './contentPages';

/** The public site's prefixes under the sandbox origin: production and its staging twin. */
export const SITE_PREFIX = '/site';
export const SITE_STAGING_PREFIX = '/site-staging';

/**
 * The co-op's public site stand-in: the app's terms of use, under both the production and the
 * staging prefix so that the service status's switch to the staging site can be seen.
 */
export function createSiteArea(): AreaHandler {
  return (req) => {
    const staging = req.path.startsWith(`${SITE_STAGING_PREFIX}/`);
    const path = req.path.slice(staging ? SITE_STAGING_PREFIX.length : SITE_PREFIX.length);
    // The claim, contact and information pages the in-app web view opens.
    const prefix = staging ? SITE_STAGING_PREFIX : SITE_PREFIX;
    const other = publicSiteAnswer(path, { root: `${req.origin}${prefix}`, staging });
    if (other !== null) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return Promise.resolve(messageAnswer(405, 'method not allowed'));
      }
      return Promise.resolve(other);
    }
    const content = contentPageAnswer(req.method, path, { staging });
    if (content !== undefined) return Promise.resolve(content);
    if (path !== '/app/agreement.html') {
      return Promise.resolve(messageAnswer(404, 'no such page'));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return Promise.resolve(messageAnswer(405, 'method not allowed'));
    }
    return Promise.resolve(htmlAnswer(agreementPage({ staging })));
  };
}
