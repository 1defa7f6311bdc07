import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView } from './keyboardLibrary';

/**
 * A whole page that ends where the on-screen keyboard begins, as the window did before the app
 * was drawn edge to edge. A web page inside then scrolls its focused field into the room left.
 */
export function KeyboardPaddedView({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={styles.page}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
