import { scriptLiteral } from '../scriptLiteral';
import { hookScript } from './hookScript';

/** The review buttons of the agreement change and the maturity renewal pages. */
export const MINAOSHI_BUTTON_SELECTOR = '[id*="btn_minaoshi_"]';

/**
 * The agreement change page: each contract's review button opens the review in a stacked
 * portal screen, told by the button's id, instead of running the page's own handlers.
 */
export function changeMinaoshiScript(): string {
  return hookScript(`var count = 0;
each(${scriptLiteral(MINAOSHI_BUTTON_SELECTOR)}, function (button) {
  offLibrary(button);
  button.onclick = function () {
    call(${scriptLiteral('change_minaoshi')}, String(button.id));
  };
  count += 1;
});
return count;`);
}
