import { scriptLiteral } from '../scriptLiteral';
import { MINAOSHI_BUTTON_SELECTOR } from './changeMinaoshiScript';
import { hookScript } from './hookScript';

/**
 * The maturity renewal page: each contract's review button hands its own "onclick" text (the
 * page it would go to) to the app, which opens that page in a stacked portal screen. The text is
 * read before the handler is replaced; replacing the handler leaves the attribute as it was.
 */
export function mankiMinaoshiScript(): string {
  return hookScript(`var count = 0;
each(${scriptLiteral(MINAOSHI_BUTTON_SELECTOR)}, function (button) {
  var onclickText = button.getAttribute('onclick');
  button.onclick = function () {
    call(${scriptLiteral('manki_minaoshi')}, onclickText == null ? '' : String(onclickText));
  };
  count += 1;
});
return count;`);
}
