import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { appStore } from '../../state/appStore';
import { coveredByModal, useModalKeys } from '../../ui/modalFocus';
import { type OpenDialog, openDialogsAtom } from './dialogStore';

// The usual modal barrier: black at 54 %.
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/**
 * Gives the focus back once dialogs have closed: to where it was when the first of them opened.
 * A dialog that opens as another closes takes the focus itself and inherits that place, and so
 * does the top dialog when one under it closes.
 */
function useFocusReturn(dialogs: readonly OpenDialog[]): void {
  const before = useRef<readonly OpenDialog[]>([]);
  // In the same frame as the dialog's removal, so the focus is never left on nothing.
  useLayoutEffect(() => {
    const previous = before.current;
    before.current = dialogs;
    const closed = previous.filter((dialog) => !dialogs.includes(dialog));
    const firstClosed = closed[0];
    if (firstClosed === undefined) return;
    const top = dialogs.at(-1);
    // The top dialog was there before, or has just opened: it keeps the focus.
    if (top !== undefined && (top === previous.at(-1) || !previous.includes(top))) {
      top.returnFocus.addFallback(firstClosed.returnFocus);
    } else {
      firstClosed.returnFocus.restore();
    }
  }, [dialogs]);
}

/**
 * Draws the open dialogs over the whole app, each on its own scrim, later ones on top. Mounted
 * once, after the navigator, so dialogs can be opened from code that has no screen. Only the
 * top dialog can be reached; the back key (and Escape in the browser) closes it where it allows.
 */
export function DialogHost() {
  const dialogs = useAtomValue(openDialogsAtom, { store: appStore });
  const topLayer = useRef<View>(null);

  const back = useCallback(() => {
    const top = dialogs[dialogs.length - 1];
    if (top?.closesOnBack) top.handle.close();
  }, [dialogs]);

  useEffect(() => {
    if (dialogs.length === 0) return;
    // Subscribing again on every change keeps this handler the most recent one, so it is asked
    // before the navigator's. While any dialog is open the key never reaches the page below.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [dialogs, back]);

  useModalKeys(topLayer, back, dialogs.length > 0);
  useFocusReturn(dialogs);

  if (dialogs.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {dialogs.map((dialog, index) => {
        const isTop = index === dialogs.length - 1;
        return (
          <View
            key={dialog.id}
            ref={isTop ? topLayer : undefined}
            style={styles.layer}
            testID="dialog-layer"
            {...coveredByModal(!isTop)}
          >
            <Pressable
              testID="dialog-barrier"
              style={styles.scrim}
              accessible={false}
              // A tap's target, not a control: the keyboard passes over it.
              tabIndex={-1}
              onPress={dialog.barrierDismissible ? () => dialog.handle.close() : undefined}
            />
            {dialog.content}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The app under the dialogs. While one is open it is out of reach, as a finger only reaches the
 * dialog: TalkBack passes over it, and in the browser it takes neither focus nor clicks.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const anyOpen = useAtomValue(openDialogsAtom, { store: appStore }).length > 0;
  return (
    <View style={styles.behind} {...coveredByModal(anyOpen)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  host: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: SCRIM },
});
