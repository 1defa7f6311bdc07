import { LocalCache } from '../../storage/LocalCache';
import { AlertNotice } from './AlertNotice';
import { openDialog } from './dialogStore';

/**
 * What the portal page that detected the expired session lends the dialog. The dialog cannot
 * reach that page's navigation or the tab shell's controller by itself, so their parts of
 * "はい" come from the caller.
 */
export interface TimeoutDialogOptions {
  /** Closes the portal page, handing true to its opener so that it closes as well. */
  closePage: () => void;
  /** Switches the tab shell to its first tab when it is on another one. */
  switchToFirstTab?: () => void;
}

// An expired session is noticed by several page events at once; one notice is enough.
let open = false;

/**
 * Tells the member the portal session ran out and, on "はい", logs them out of the app. The
 * back key closes the notice without logging out; a tap outside does nothing. It does not take
 * the error-dialog guard, so it can appear over an error dialog.
 */
export function showTimeoutDialog({ closePage, switchToFirstTab }: TimeoutDialogOptions): void {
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
        message={'タイムアウトしたので\nログアウトします'}
        testID="timeout-dialog"
        onYes={() => {
          dialog.close();
          closePage();
          switchToFirstTab?.();
          LocalCache.instance.setMyPagesIsLoggedIn(false);
        }}
      />
    ),
  });
}
