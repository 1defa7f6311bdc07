import { scriptLiteral } from '../scriptLiteral';
import { hookScript } from './hookScript';

/** The page of one contract's maturity renewal, where "#btn_minaoshi" starts the review. */
export const MANKI_MINAOSHI_LOWER_PAGE = 'M2Z2_2Z2134.php';

/**
 * Every element whose id is exactly "btn_minaoshi" (a page may repeat the id) sends the app for
 * the review form's values. The click event itself is not sent: the app does not use it.
 */
export function mankiMinaoshiLowerScript(): string {
  return hookScript(`var count = 0;
each(${scriptLiteral('[id="btn_minaoshi"]')}, function (button) {
  button.onclick = function () {
    call(${scriptLiteral('manki_minaoshi_lower')});
  };
  count += 1;
});
return count;`);
}
