import type { WebViewController } from '../../../platform/webView/types';
import { getHtmlValue } from '../getHtmlValue';

/** The hidden inputs of one contract's form on the agreement change page, in the order posted. */
export const AGREEMENT_CHANGE_FIELDS = [
  'CONTRACT_NUMBER_CAR',
  'KEIYAKU_KAISU',
  'KOSHIN_KAISU',
  'KOSHIN_KAISU_EDABAN',
] as const;

export function agreementChangeSelector(contract: string, field: string): string {
  return `#frm_zmp_${contract} input[type="hidden"][name="${field}"]`;
}

/** The review fields of contract `contract`, read from the form "#frm_zmp_" + contract. */
export async function readAgreementChangeFields(
  controller: WebViewController,
  contract: string,
): Promise<[string, string][]> {
  const fields: [string, string][] = [];
  for (const field of AGREEMENT_CHANGE_FIELDS) {
    fields.push([field, await getHtmlValue(controller, agreementChangeSelector(contract, field))]);
  }
  return fields;
}
