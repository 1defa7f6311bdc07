/**
 * The one object every web view adapter injects into the main frame before page scripts run.
 * Page scripts (pure string builders in the features) call a named app handler with
 *
 *   window.tvoApp.callHandler('closeWebView', arg1, arg2)
 *
 * which returns a promise of the handler's result (rejected when the handler throws or is not
 * registered). The name lives here because both the adapters and the script builders depend on it.
 */
export const APP_BRIDGE_NAME = 'tvoApp';

/** A script expression that calls a handler; each argument is already a script expression. */
export function callHandlerExpression(handler: string, ...argExpressions: string[]): string {
  // Handler names are the app's own literals, but they still go through the script-safe encoding.
  const name = JSON.stringify(handler)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.${APP_BRIDGE_NAME}.callHandler(${[name, ...argExpressions].join(', ')})`;
}
