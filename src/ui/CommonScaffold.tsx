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

import { scaffoldKey } from '../features/shell/scaffoldKey';
import { colors } from './colors';
import { isTapOnFocusedField } from './isTapOnFocusedField';

export interface CommonScaffoldProps {
  header: ReactNode;
  children: ReactNode;
  testID?: string;
}

/**
 * The frame of every page: the header on top, the body below it reaching down under the bottom
 * bar. The back key does nothing while the page is shown, so a page is left only through its
 * header; over a tab page it only closes an open side bar. A tap outside a text field takes the
 * focus away, which hides the keyboard.
 */
export function CommonScaffold({ header, children, testID }: CommonScaffoldProps) {
  // Set only for the pages inside the tab shell, under its side bar.
  const sideBar = useContext(DrawerStatusContext);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (sideBar === 'open') scaffoldKey.closeEndDrawer();
        return true;
      });
      return () => subscription.remove();
    }, [sideBar]),
  );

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

function dismissKeyboardOutsideField(event: GestureResponderEvent): void {
  // In the browser a tap on a field reaches this frame too, after the field took the focus.
  if (isTapOnFocusedField(event)) return;
  Keyboard.dismiss();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
