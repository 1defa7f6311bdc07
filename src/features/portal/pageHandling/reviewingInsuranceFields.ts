import type { WebViewController } from '../../../platform/webView/types';
import { getHtmlValue } from '../getHtmlValue';

/** The maturity renewal review's fields: name posted and where the page keeps the value. */
export const REVIEWING_INSURANCE_FIELDS = [
  ['CONTRACT_NUMBER_CAR', '#formidReviewingInsurance [name="CONTRACT_NUMBER_CAR"]'],
  ['MANKI_SHORIBI', '[name="MANKI_SHORIBI"]'],
  ['OSUSUME_UMU_FLG', '[name="OSUSUME_UMU_FLG"]'],
  ['MITSUMORI_KUBUN', '[name="MITSUMORI_KUBUN"]'],
  ['MINASHIBI', '[name="MINASHIBI"]'],
] as const;

/** The page fills the form by itself a little after it has loaded: it is read again this often. */
export const REVIEW_FORM_POLL_MS = 100;
/** After this long without a complete form the review is given up. */
export const REVIEW_FORM_WAIT_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The five values of the maturity renewal review, in the order posted, once the page has filled
 * them all (the contract number trimmed); null when they are still incomplete after
 * `REVIEW_FORM_WAIT_MS`.
 */
export async function getFormIdReviewingInsurancePostParams(
  controller: WebViewController,
): Promise<[string, string][] | null> {
  for (let waited = 0; waited < REVIEW_FORM_WAIT_MS; waited += REVIEW_FORM_POLL_MS) {
    await wait(REVIEW_FORM_POLL_MS);
    const fields: [string, string][] = [];
    for (const [name, selector] of REVIEWING_INSURANCE_FIELDS) {
      const value = await getHtmlValue(controller, selector);
      fields.push([name, name === 'CONTRACT_NUMBER_CAR' ? value.trim() : value]);
    }
    if (fields.every(([, value]) => value !== '')) return fields;
  }
  return null;
}
