import { scriptLiteral } from '../scriptLiteral';
import { hookScript } from './hookScript';

export const EASY_SHIRYO_TEXT = 'かんたん！資料請求';

/** The "quick document request" links open the document request in the system browser. */
export function easyShiryoScript(): string {
  return hookScript(`var count = 0;
each('a', function (link) {
  if (text(link) !== ${scriptLiteral(EASY_SHIRYO_TEXT)} || !claim(link, 'btn_easy_shiryo')) return;
  link.onclick = null;
  link.addEventListener('click', function () {
    call(${scriptLiteral('btn_easy_shiryo')});
  });
  count += 1;
});
return count;`);
}
