import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';

export interface BaseDialogWidgetProps {
  children: ReactNode;
  width: number;
  /** Without it the box takes the height of its content. */
  height?: number;
  testID?: string;
}

/**
 * The white, round-cornered box of every dialog. Centring it is the job of whoever lays it out
 * (the dialog host, or a page that shows a dialog's content as a panel over itself).
 */
export function BaseDialogWidget({ children, width, height, testID }: BaseDialogWidgetProps) {
  return (
    <View role="alertdialog" aria-modal testID={testID} style={[styles.box, { width, height }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 30,
    overflow: 'hidden',
  },
});
