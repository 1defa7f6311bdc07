import { scriptLiteral } from '../scriptLiteral';
import { hookScript } from './hookScript';

export const PAYMENT_STATION_CLOSE_VALUE = '処理を完了しないで閉じる';

/**
 * The payment station's "close without finishing" button takes the member back to the list of
 * their contracts in this web view. The button's own click handler is dropped as it is hooked, so
 * that the page's own close never competes with the app's.
 */
export function paymentStationScript(): string {
  return hookScript(`var count = 0;
each('input', function (input) {
  if (String(input.value == null ? '' : input.value).trim() !== ${scriptLiteral(PAYMENT_STATION_CLOSE_VALUE)}) return;
  if (!claim(input, 'paymentstation_close')) return;
  input.onclick = null;
  input.addEventListener('click', function () {
    input.onclick = null;
    call(${scriptLiteral('paymentstation_close')});
  });
  count += 1;
});
return count;`);
}
