import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardInset } from './keyboardInset.web';

/**
 * A whole page that ends where the on-screen keyboard begins. Pages span the window down to its
 * bottom edge, so the keyboard's height is the room to leave.
 */
export function KeyboardPaddedView({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return <View style={[styles.page, { paddingBottom: inset }]}>{children}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
