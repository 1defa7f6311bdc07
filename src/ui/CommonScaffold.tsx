import { DrawerStatusContext } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext } from 'react';
import {
  BackHandler,
  type GestureResponderEvent,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { openDialogsAtom } from '../features/dialogs/dialogStore';
import { scaffoldKey } from '../features/shell/scaffoldKey';
import { appStore } from '../state/appStore';
import { colors } from './colors';
import { isTapOnFocusedField } from './isTapOnFocusedField';

export interface CommonScaffoldProps {
  header: ReactNode;
  children: ReactNode;
  testID?: string;
}

/**
 * The frame of every page: the header on top, the body below it reaching down under the bottom
 * bar. The back key does nothing while the page is shown (`useBackKeyDoesNothing`), so a page is
 * left only through its header. A tap outside a text field takes the focus away, which hides the
 * keyboard.
 */
export function CommonScaffold({ header, children, testID }: CommonScaffoldProps) {
  useBackKeyDoesNothing();

  return (
    <Pressable
      testID={testID}
      style={styles.page}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={dismissKeyboardOutsideField}
    >
      {header}
      <View style={styles.body}>{children}</View>
    </Pressable>
  );
}

/**
 * While the page is focused the back key does nothing: a page is left through its header. Over a
 * tab page it only closes an open side bar. An open dialog answers the key first, also when the
 * page was focused after the dialog opened. `enabled` false: the page leaves the key to others.
 */
export function useBackKeyDoesNothing(enabled = true): void {
  // Set only for the pages inside the tab shell, under its side bar.
  const sideBar = useContext(DrawerStatusContext);
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The dialog host's handler, asked next, closes the dialog.
        if (appStore.get(openDialogsAtom).length > 0) return false;
        if (sideBar === 'open') scaffoldKey.closeEndDrawer();
        return true;
      });
      return () => subscription.remove();
    }, [sideBar, enabled]),
  );
}

function dismissKeyboardOutsideField(event: GestureResponderEvent): void {
  // In the browser a tap on a field reaches this frame too, after the field took the focus.
  if (isTapOnFocusedField(event)) return;
  Keyboard.dismiss();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
