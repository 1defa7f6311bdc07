import { scriptLiteral } from '../scriptLiteral';
import { hookScript } from './hookScript';

/**
 * Once the document is ready, the element with `elementId` loses its click handlers and opens the
 * co-op's page for it in the system browser instead ("#btn_shisan_ajax" the estimate,
 * "#btn_shiryo_ajax" the document request; the handler has the element's id as its name).
 */
export function ajaxButtonScript(elementId: 'btn_shisan_ajax' | 'btn_shiryo_ajax'): string {
  return hookScript(`function hook() {
  var button = document.getElementById(${scriptLiteral(elementId)});
  if (!button) return 0;
  offLibrary(button);
  button.onclick = function (event) {
    if (event && typeof event.preventDefault === 'function') event.preventDefault();
    call(${scriptLiteral(elementId)});
    return false;
  };
  return 1;
}
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', hook);
  return 0;
}
return hook();`);
}
