import { issueSamlResponse } from '../samlAssertion';
import { SAML_ENDPOINT_PATH, VENDOR_PREFIX, VENDOR_STAGING_PREFIX } from '../vendor';
import { escapeHtml, type PageContext } from './pages';
import { GATEWAY_PATH } from './paths';

/** The portal's identity provider for the benefits site's single sign-on. */
export const IDENTITY_PROVIDER_PATH = `${GATEWAY_PATH}/FED/iwidp/sso/c-canvas`;

/** Where the `idpFormAction: "foreign"` switch sends the form: another site of the sandbox host. */
export const FOREIGN_SAML_ENDPOINT_PATH = '/foreign-site/saml/acs';

/** The vendor site that belongs to a portal: production to production, staging to staging. */
export function vendorPrefixFor(context: PageContext): string {
  return context.staging ? VENDOR_STAGING_PREFIX : VENDOR_PREFIX;
}

export interface SignOnFormOptions {
  /** The sandbox origin the request came in on. */
  origin: string;
  loginId: string;
  relayState: string;
  formAction: 'vendor' | 'foreign';
  nowMs: number;
}

/**
 * The identity provider's answer for a member in session: an HTML form whose action is the
 * vendor's SAML endpoint, carrying the signed response and the relay state in text areas. A
 * browser posts it by itself; the app reads the form and posts it on.
 */
export function signOnFormPage(context: PageContext, options: SignOnFormOptions): string {
  const vendorPrefix = vendorPrefixFor(context);
  const destination = `${vendorPrefix}${SAML_ENDPOINT_PATH}`;
  const action =
    options.formAction === 'foreign'
      ? `${options.origin}${FOREIGN_SAML_ENDPOINT_PATH}`
      : `${options.origin}${destination}`;
  const saml = issueSamlResponse(
    { loginId: options.loginId, audience: vendorPrefix, destination },
    options.nowMs,
  );
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>シングルサインオン</title></head>' +
    '<body onload="document.forms[0].submit()">' +
    `<form method="post" action="${escapeHtml(action)}">` +
    `<textarea name="SAMLResponse" hidden>${saml}</textarea>` +
    `<textarea name="RelayState" hidden>${escapeHtml(options.relayState)}</textarea>` +
    '<noscript><p>「次へ」を押してください。</p><button type="submit">次へ</button></noscript>' +
    '</form></body></html>'
  );
}
