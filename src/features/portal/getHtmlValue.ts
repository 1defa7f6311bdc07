import type { WebViewController } from '../../platform/webView/types';
import { scriptLiteral } from './scriptLiteral';

/** The script behind `getHtmlValue`: every matching element's value, joined by ",". */
export function htmlValueScript(selector: string): string {
  return `Array.prototype.map.call(document.querySelectorAll(${scriptLiteral(selector)}), function (e) { return e.value == null ? '' : String(e.value); }).join(',')`;
}

/**
 * The values of every element of the shown page that matches `selector`, joined by ","; empty
 * when none matches (or when the page answers something that is not text).
 */
export async function getHtmlValue(
  controller: WebViewController,
  selector: string,
): Promise<string> {
  const value = await controller.evaluate(htmlValueScript(selector));
  return typeof value === 'string' ? value : '';
}
