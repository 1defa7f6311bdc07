/*
 * Answers one fixed address with a page of questions and answers, built through the public site's
 * shared layout so that its menu, modal and close buttons have the same markup and script as the
 * pages there.
 */
import { messageAnswer } from '../http';
import type { AreaHandler } from '../router';
import { htmlAnswer, layout, modal, PAGE_CLOSE } from './publicPages';

/** The FAQ site's prefix under the sandbox origin. */
export const FAQ_PREFIX = '/faq';
export const FAQ_INDEX_PATH = '/zavididuza/FAQ/web/index.html';

const QUESTIONS = [
  [
    'マイページのパスワードを忘れました。',
    'ログイン画面の「パスワードをお忘れの方」から再設定できます。',
  ],
  ['住所が変わりました。', 'マイページの「住所変更」からお手続きいただけます。'],
  ['歩数計の歩数が反映されません。', '端末のヘルスケアアプリで歩数の読み取りを許可してください。'],
] as const;

/** The co-op's FAQ site stand-in: the one page the side bar opens. */
export function createFaqArea(): AreaHandler {
  return async (req) => {
    // The path is checked before the method, so a POST to an unknown page gets 404, and only a
    // POST to the index page gets 405.
    if (req.path !== `${FAQ_PREFIX}${FAQ_INDEX_PATH}`) return messageAnswer(404, 'no such page');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return messageAnswer(405, 'method not allowed');
    }
    const items = QUESTIONS.map(
      ([q, a], i) => `<h2 id="q${i + 1}">Q. ${q}</h2><p>A. ${a}</p>`,
    ).join('\n');
    return htmlAnswer(
      layout(
        { root: `${req.origin}${FAQ_PREFIX}`, staging: false },
        'よくあるご質問',
        `${items}
<p><button type="button" data-open-modal="help-modal" id="show-help">解決しない場合</button></p>
${modal('help-modal', 'お問い合わせフォームからご連絡ください。')}
${PAGE_CLOSE}`,
      ),
    );
  };
}
