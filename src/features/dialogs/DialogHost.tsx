import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { appStore } from '../../state/appStore';
import { openDialogsAtom } from './dialogStore';

// The usual modal barrier: black at 54 %.
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/**
 * Draws the open dialogs over the whole app, each on its own scrim, later ones on top. Mounted
 * once, after the navigator, so dialogs can be opened from code that has no screen.
 */
export function DialogHost() {
  const dialogs = useAtomValue(openDialogsAtom, { store: appStore });

  useEffect(() => {
    if (dialogs.length === 0) return;
    // Subscribing again on every change keeps this handler the most recent one, so it is asked
    // before the navigator's. While any dialog is open the key never reaches the page below.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = dialogs[dialogs.length - 1];
      if (top?.closesOnBack) top.handle.close();
      return true;
    });
    return () => subscription.remove();
  }, [dialogs]);

  if (dialogs.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={styles.layer} testID="dialog-layer">
          <Pressable
            testID="dialog-barrier"
            style={styles.scrim}
            accessible={false}
            onPress={dialog.barrierDismissible ? () => dialog.handle.close() : undefined}
          />
          {dialog.content}
        </View>
      ))}
    </View>
  );
}

/**
 * The app under the dialogs. While one is open, TalkBack passes over everything here, as a finger
 * only reaches the dialog.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const anyOpen = useAtomValue(openDialogsAtom, { store: appStore }).length > 0;
  return (
    <View
      style={styles.behind}
      importantForAccessibility={anyOpen ? 'no-hide-descendants' : 'auto'}
    >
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
