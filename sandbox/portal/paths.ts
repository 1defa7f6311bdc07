/**
 * Where the member portal stand-in lives under the sandbox origin. The app's portal origins
 * (`portalOrigin`, `portalStagingOrigin` of the sandbox profile) are these prefixes; its pages sit
 * under "/fw" of the origin, and the single sign-on gateway is "/fw/dfw" itself.
 */
export const PORTAL_PREFIX = '/portal';
export const PORTAL_STAGING_PREFIX = '/portal-staging';
/** The switches of the stand-in: `POST /sandbox/portal/control`. */
export const PORTAL_CONTROL_PREFIX = '/sandbox/portal';
export const PORTAL_CONTROL_PATH = `${PORTAL_CONTROL_PREFIX}/control`;

/** Paths below a portal prefix. */
export const GATEWAY_PATH = '/fw/dfw';
/** Relative to the gateway: what the login form sends as "HIDEURL", and where a login lands. */
export const MEMBER_TOP_HIDEURL = '/login/M2Z1portal/M2Z1_SmhLoginInfo.php';
export const MEMBER_TOP_PATH = `${GATEWAY_PATH}${MEMBER_TOP_HIDEURL}`;
/** Pages anyone may open without a session: the reminders, the invitation entry, the redirect. */
export const PUBLIC_PATH_PREFIX = `${GATEWAY_PATH}/login/M2Z1public/`;
/** A page that is none of the pages the app recognises, with or without a session. */
export const UNRECOGNISED_PATH = `${GATEWAY_PATH}/sandbox/unrecognised.php`;
/** The member top (or the login page) after the `slowMs` switch. */
export const SLOW_PATH = `${GATEWAY_PATH}/sandbox/slow.php`;
