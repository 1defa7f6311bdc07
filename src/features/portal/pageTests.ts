import type { HTMLElement } from 'node-html-parser';

import { loadHtmlParser } from '../../html/htmlParser';

import { LOCAL_LOGIN_FORM_HEADING } from './localHtmlLoginForm';

/** What a page classification can give; empty before the first one. */
export type PortalScreen =
  '' | 'loginFailScreen' | 'loginScreen' | 'loginAttemptsExceededScreen' | 'customerPage' | 'error';

export const LOGIN_FAIL_SELECTOR = 'div.ContentBlock > div > div.Box.Box--wide-pd > div > div > h2';
export const LOGIN_FAIL_TEXT = '入力内容に誤りがあります';
export const PORTAL_LOGIN_HEADING_SELECTOR = 'div.ContentBlock > div > div._relative > h1';
export const PORTAL_LOGIN_HEADING_TEXT = 'ログイン';
export const ATTEMPTS_EXCEEDED_SELECTOR = 'div.InputForm._mt0 > p.Box__instruction';
export const ATTEMPTS_EXCEEDED_TEXT = 'ログインエラーが規定回数を超えたため';
/** On a page that is otherwise the member top, a message here means the member was deleted. */
export const DELETED_MEMBER_SELECTOR = '.Box__instruction';

/** A portal page parsed once, for every test of one classification pass. */
export type ParsedPage = HTMLElement;

export async function parsePage(html: string): Promise<ParsedPage> {
  return (await loadHtmlParser()).parse(html);
}

/**
 * Loads and runs the parser once, so that the first classification after the tap does not pay
 * for loading its code.
 */
export function warmUpPageParser(): void {
  loadHtmlParser().then(
    (parser) => parser.parse('<p></p>'),
    () => undefined,
  );
}

/**
 * One evaluation per classification pass: the page's HTML and the HTTP status of its document
 * (0 where the platform does not tell, as for the app's own local form).
 */
export const PAGE_SNAPSHOT_SCRIPT = `(function () {
  var entries = window.performance && performance.getEntriesByType ? performance.getEntriesByType('navigation') : [];
  var status = entries.length > 0 && typeof entries[0].responseStatus === 'number' ? entries[0].responseStatus : 0;
  return { html: document.documentElement.outerHTML, status: status };
})()`;

export interface PageSnapshot {
  html: string;
  status: number;
}

/** The snapshot script's answer, or null when the page answered something else. */
export function readPageSnapshot(value: unknown): PageSnapshot | null {
  if (typeof value !== 'object' || value === null) return null;
  const html: unknown = Reflect.get(value, 'html');
  const status: unknown = Reflect.get(value, 'status');
  if (typeof html !== 'string' || typeof status !== 'number') return null;
  return { html, status };
}

/** A document answered with an HTTP error is no answer of the portal's, whatever it shows. */
export function isHttpErrorStatus(status: number): boolean {
  return status >= 400;
}

/** The text of the first element that matches; empty when none does. */
function firstText(page: ParsedPage, selector: string): string {
  return page.querySelector(selector)?.textContent ?? '';
}

export function isLoginFailPage(page: ParsedPage): boolean {
  return firstText(page, LOGIN_FAIL_SELECTOR).includes(LOGIN_FAIL_TEXT);
}

/** The app's own login form, or the portal's login page. */
export function isLoginScreenCheck(page: ParsedPage): boolean {
  return (
    firstText(page, 'h1').includes(LOCAL_LOGIN_FORM_HEADING) ||
    firstText(page, PORTAL_LOGIN_HEADING_SELECTOR).includes(PORTAL_LOGIN_HEADING_TEXT)
  );
}

export function isLoginAttemptsExceededPage(page: ParsedPage): boolean {
  return firstText(page, ATTEMPTS_EXCEEDED_SELECTOR).includes(ATTEMPTS_EXCEEDED_TEXT);
}

export type CustomerPageReading =
  | { kind: 'deletedMember' }
  /** `name` and `number` are null where the element or its value attribute is missing. */
  | { kind: 'member'; name: string | null; number: string }
  | { kind: 'notMember'; name: string | null; number: string | null };

function valueOf(page: ParsedPage, selector: string): string | null {
  const element = page.querySelector(selector);
  if (!element?.hasAttribute('value')) return null;
  return element.getAttribute('value') ?? null;
}

/**
 * The member top carries the member's name and number in form fields. A missing name still
 * counts (some members have none on record); an empty one does not, and neither does a
 * missing number.
 */
export function readCustomerPage(page: ParsedPage): CustomerPageReading {
  if (firstText(page, DELETED_MEMBER_SELECTOR) !== '') return { kind: 'deletedMember' };
  const name = valueOf(page, '#NAME');
  const number = valueOf(page, '#KUMIAIINNUMBER');
  if (name !== '' && number !== null) return { kind: 'member', name, number };
  return { kind: 'notMember', name, number };
}
