import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { escapeHtml } from './portal/pages';

/**
 * The SAML responses of the sandbox: the portal's identity provider issues them, the benefits
 * vendor stand-in checks them. A small SAML 2.0 shaped document, base64 as in an HTTP POST
 * binding, whose assertion is signed with an HMAC key that only this process knows (standing in
 * for the identity provider's certificate), so a response cannot be forged or altered on the way.
 */

const KEY = randomBytes(32);
const ISSUER = 'sandbox-portal-idp';
/** How long an issued response may be posted on. */
export const RESPONSE_LIFETIME_MS = 5 * 60_000;

export interface SamlClaims {
  /** The portal login id of the member. */
  loginId: string;
  /** The vendor site the response is for: its path prefix under the sandbox ("/vendor"). */
  audience: string;
  /** The vendor's endpoint the response is posted to (a path). */
  destination: string;
}

function sign(assertion: string): string {
  return createHmac('sha256', KEY).update(assertion).digest('base64');
}

export function issueSamlResponse(claims: SamlClaims, nowMs: number): string {
  const id = `_${randomBytes(12).toString('hex')}`;
  const issued = new Date(nowMs).toISOString();
  const expires = new Date(nowMs + RESPONSE_LIFETIME_MS).toISOString();
  const assertion =
    `<saml:Assertion ID="${id}" IssueInstant="${issued}" Version="2.0">` +
    `<saml:Issuer>${ISSUER}</saml:Issuer>` +
    `<saml:Subject><saml:NameID>${escapeHtml(claims.loginId)}</saml:NameID>` +
    '<saml:SubjectConfirmation Method="urn:oasis:names:tc:SAML:2.0:cm:bearer">' +
    `<saml:SubjectConfirmationData NotOnOrAfter="${expires}" ` +
    `Recipient="${escapeHtml(claims.destination)}"/></saml:SubjectConfirmation></saml:Subject>` +
    `<saml:Conditions NotBefore="${issued}" NotOnOrAfter="${expires}">` +
    `<saml:AudienceRestriction><saml:Audience>${escapeHtml(claims.audience)}</saml:Audience>` +
    '</saml:AudienceRestriction></saml:Conditions></saml:Assertion>';
  const document =
    '<samlp:Response xmlns:samlp="urn:oasis:names:tc:SAML:2.0:protocol" ' +
    'xmlns:saml="urn:oasis:names:tc:SAML:2.0:assertion" ' +
    `ID="_r${id.slice(1)}" Version="2.0" IssueInstant="${issued}" ` +
    `Destination="${escapeHtml(claims.destination)}">` +
    `<saml:Issuer>${ISSUER}</saml:Issuer>` +
    '<samlp:Status><samlp:StatusCode Value="urn:oasis:names:tc:SAML:2.0:status:Success"/></samlp:Status>' +
    assertion +
    '<ds:Signature xmlns:ds="http://www.w3.org/2000/09/xmldsig#">' +
    `<ds:SignatureValue>${sign(assertion)}</ds:SignatureValue></ds:Signature>` +
    '</samlp:Response>';
  return Buffer.from(document, 'utf8').toString('base64');
}

export type SamlCheck =
  { ok: true; loginId: string; assertionId: string } | { ok: false; reason: string };

function unescapeXml(text: string): string {
  return text.replace(
    /&(lt|gt|amp|quot|#39);/g,
    (_, name: string) =>
      ({ lt: '<', gt: '>', amp: '&', quot: '"', '#39': "'" })[name as 'lt'] ?? '',
  );
}

/** Checks a posted response: signature, audience, destination and lifetime. */
export function checkSamlResponse(
  encoded: string,
  expected: Omit<SamlClaims, 'loginId'>,
  nowMs: number,
): SamlCheck {
  const compact = encoded.replace(/\s+/g, '');
  if (compact === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) {
    return { ok: false, reason: 'not base64' };
  }
  const document = Buffer.from(compact, 'base64').toString('utf8');
  const assertion = /<saml:Assertion [^>]*>[\s\S]*?<\/saml:Assertion>/.exec(document)?.[0];
  const signature = /<ds:SignatureValue>([^<]*)<\/ds:SignatureValue>/.exec(document)?.[1];
  if (assertion === undefined || signature === undefined)
    return { ok: false, reason: 'no assertion' };
  const wanted = Buffer.from(sign(assertion));
  const given = Buffer.from(signature);
  if (wanted.length !== given.length || !timingSafeEqual(wanted, given)) {
    return { ok: false, reason: 'bad signature' };
  }
  const recipient = /Recipient="([^"]*)"/.exec(assertion)?.[1];
  if (recipient === undefined || unescapeXml(recipient) !== expected.destination) {
    return { ok: false, reason: 'wrong destination' };
  }
  const audience = /<saml:Audience>([^<]*)<\/saml:Audience>/.exec(assertion)?.[1];
  if (audience === undefined || unescapeXml(audience) !== expected.audience) {
    return { ok: false, reason: 'wrong audience' };
  }
  const expires = Date.parse(/NotOnOrAfter="([^"]*)"/.exec(assertion)?.[1] ?? '');
  if (!(nowMs < expires)) return { ok: false, reason: 'expired' };
  const loginId = /<saml:NameID>([^<]*)<\/saml:NameID>/.exec(assertion)?.[1];
  const assertionId = /<saml:Assertion ID="([^"]*)"/.exec(assertion)?.[1];
  if (loginId === undefined || assertionId === undefined)
    return { ok: false, reason: 'no subject' };
  return { ok: true, loginId: unescapeXml(loginId), assertionId };
}
