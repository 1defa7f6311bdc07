import { appStore } from '../../state/appStore';
import { openDialogsAtom } from '../dialogs/dialogStore';

/**
 * Runs `show` (which may open an error dialog) and calls `onClosed` once the dialog it opened
 * has closed, however that happened. When `show` opened nothing (another error dialog was
 * already up, so this one was dropped), `onClosed` runs at once.
 */
export function whenErrorDialogCloses(show: () => void, onClosed: () => void): void {
  const before = new Set(appStore.get(openDialogsAtom).map((d) => d.id));
  show();
  const opened = appStore.get(openDialogsAtom).find((d) => !before.has(d.id));
  if (opened === undefined) {
    onClosed();
    return;
  }
  const unsubscribe = appStore.sub(openDialogsAtom, () => {
    if (opened.handle.isOpen) return;
    unsubscribe();
    onClosed();
  });
}
