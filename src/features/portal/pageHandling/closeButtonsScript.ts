import { scriptLiteral } from '../scriptLiteral';
import { hookScript } from './hookScript';

export const CLOSE_TEXT = '閉じる';
export const DISAGREE_TEXT = '同意しない';
/**
 * Close buttons of the page itself: links (and what is inside them) and buttons outside any
 * modal, except the menu button "#mymenu", whose label reads "閉じる" while the menu is open.
 */
export const PAGE_CLOSE_SELECTOR =
  'a:not(.Modal a):not(#mymenu) *,a:not(.Modal a):not(#mymenu), button:not(.Modal button):not(#mymenu)';

/**
 * "閉じる" inside a modal only closes the modal (the page's own handling does that; the app is
 * told so); "閉じる" of the page closes the portal screen. On the consent page that is shown
 * with `withDisagree`, "同意しない" closes the screen as well.
 */
export function closeButtonsScript(withDisagree: boolean): string {
  const disagree = withDisagree
    ? `each('a, button', function (element) {
  if (text(element) !== ${scriptLiteral(DISAGREE_TEXT)} || !claim(element, 'disagree')) return;
  element.addEventListener('click', function () {
    call(${scriptLiteral('closeWebView')});
  });
  count += 1;
});`
    : '';
  return hookScript(`var count = 0;
each('.Modal a, .Modal button', function (element) {
  if (text(element) !== ${scriptLiteral(CLOSE_TEXT)} || !claim(element, 'closeModal')) return;
  element.addEventListener('click', function () {
    call(${scriptLiteral('closeModal')});
  });
  count += 1;
});
each(${scriptLiteral(PAGE_CLOSE_SELECTOR)}, function (element) {
  if (text(element) !== ${scriptLiteral(CLOSE_TEXT)} || !claim(element, 'closeWebView')) return;
  element.addEventListener('click', function () {
    call(${scriptLiteral('closeWebView')});
  });
  count += 1;
});
${disagree}
return count;`);
}
