import { AlertNotice } from '../dialogs/AlertNotice';
import { openDialog } from '../dialogs/dialogStore';
import type { PageContext } from '../shell/pageNavigation';

export const VELA_TIMEOUT_MESSAGE = 'タイムアウトしたので\nログアウトしました。';

// One notice of an expired session is enough, however many checks noticed it.
let open = false;

/**
 * Tells the member that the portal session ran out on the way to the benefits site and that the
 * app has logged them out (the caller has done so already). A tap outside does nothing; "はい"
 * and the back key close it.
 */
export function showTimeoutDialogForVela(context: PageContext): void {
  // The notice lives in the app's dialog host; the page only names where it was asked from.
  void context;
  if (open) return;
  open = true;
  openDialog({
    barrierDismissible: false,
    closesOnBack: true,
    onClosed: () => {
      open = false;
    },
    build: (dialog) => (
      <AlertNotice
        message={VELA_TIMEOUT_MESSAGE}
        testID="vela-timeout-dialog"
        iconTestID="vela-timeout-dialog-icon"
        onYes={() => dialog.close()}
      />
    ),
  });
}
