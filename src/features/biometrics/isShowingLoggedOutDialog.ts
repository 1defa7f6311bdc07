// Process-wide, like the error-dialog guard: the biometric prompts must stay away while the
// logged-out notice is up, and the notice and the prompts live in unrelated code.
let showing = false;

/** True while the logged-out notice is open; no biometric prompt starts then. */
export function isShowingLoggedOutDialog(): boolean {
  return showing;
}

export function setShowingLoggedOutDialog(value: boolean): void {
  showing = value;
}
