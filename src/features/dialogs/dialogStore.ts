import { atom } from 'jotai';
import type { ReactNode } from 'react';

import { appStore } from '../../state/appStore';
import { type FocusReturn, rememberFocus } from '../../ui/modalFocus';

/** What a dialog's buttons get instead of a screen context: a way to close their own dialog. */
export interface DialogHandle {
  /** Closes this dialog; does nothing once it is closed. */
  close(): void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** A tap on the scrim around the box closes the dialog. */
  barrierDismissible: boolean;
  /** The back key closes the dialog; otherwise the dialog swallows it. */
  closesOnBack: boolean;
  /** Runs once, however the dialog was closed. */
  onClosed?: () => void;
  build: (dialog: DialogHandle) => ReactNode;
}

export interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly closesOnBack: boolean;
  readonly handle: DialogHandle;
  /** Where the focus was when the dialog opened; it goes back there when the dialog closes. */
  readonly returnFocus: FocusReturn;
}

/** The open dialogs, bottom first; `DialogHost` draws them over the navigator. */
export const openDialogsAtom = atom<readonly OpenDialog[]>([]);

let nextId = 1;

/** Opens a modal dialog on top of any that are already open. */
export function openDialog(options: DialogOptions): DialogHandle {
  const id = nextId++;
  const returnFocus = rememberFocus();
  let open = true;
  const handle: DialogHandle = {
    close() {
      if (!open) return;
      open = false;
      appStore.set(openDialogsAtom, (dialogs) => dialogs.filter((d) => d.id !== id));
      options.onClosed?.();
    },
    get isOpen() {
      return open;
    },
  };
  const entry: OpenDialog = {
    id,
    content: options.build(handle),
    barrierDismissible: options.barrierDismissible,
    closesOnBack: options.closesOnBack,
    handle,
    returnFocus,
  };
  appStore.set(openDialogsAtom, (dialogs) => [...dialogs, entry]);
  return handle;
}

/**
 * Closes every dialog, top first, running their close callbacks so that no guard stays set.
 * Tests call it between cases.
 */
export function closeAllDialogs(): void {
  for (const dialog of [...appStore.get(openDialogsAtom)].reverse()) dialog.handle.close();
}
