import type { DialogHandle } from './dialogStore';
import { openGuardedDialog } from './errorDialogGuard';
import { ErrorDialogContent } from './errorDialogWidget';
import type { ErrorDisplayType } from './ErrorDisplayType';
import type { ErrorPattern } from './ErrorPattern';

/** A dialog button's action; closing the dialog is part of it. */
export type DialogAction = (dialog: DialogHandle) => void | Promise<void>;

/**
 * Shows an error dialog, unless an error or notice dialog is already open (then nothing
 * happens). Only dismissible patterns close on a tap outside or the back key; the others close
 * only through their action.
 */
export function showErrorDialog(
  displayType: ErrorDisplayType,
  pattern: ErrorPattern,
  action: DialogAction,
): void {
  openGuardedDialog({
    barrierDismissible: pattern.dismissible,
    closesOnBack: pattern.dismissible,
    build: (dialog) => (
      <ErrorDialogContent
        displayType={displayType}
        pattern={pattern}
        onPress={() => action(dialog)}
      />
    ),
  });
}
