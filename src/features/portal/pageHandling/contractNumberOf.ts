/**
 * The contract number of an agreement change review button: the whole run of digits that ends
 * its id ("btn_minaoshi_12" is contract 12, not 2). Null when the id does not end in a digit.
 */
export function contractNumberOf(buttonId: string): string | null {
  return /(\d+)$/.exec(buttonId)?.[1] ?? null;
}
