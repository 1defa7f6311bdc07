import { type DialogHandle, type DialogOptions, openDialog } from './dialogStore';

// One error or notice dialog at a time: a second failure while one is showing is dropped, not
// queued, so the member never works through a pile of identical dialogs.
let showing = false;

export function isErrorDialogShowing(): boolean {
  return showing;
}

/** Opens the dialog unless an error or notice dialog is already open; then gives null. */
export function openGuardedDialog(options: DialogOptions): DialogHandle | null {
  if (showing) return null;
  showing = true;
  try {
    return openDialog({
      ...options,
      onClosed: () => {
        showing = false;
        options.onClosed?.();
      },
    });
  } catch (e: unknown) {
    // A dialog that never opened must not block every later one.
    showing = false;
    throw e;
  }
}
