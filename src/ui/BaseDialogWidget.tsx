import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { spokenText, takeReaderFocus } from './readerFocus';

export interface BaseDialogWidgetProps {
  children: ReactNode;
  /** What the screen reader announces when the dialog opens: its title or its one message. */
  title: string;
  width: number;
  /** Without it the box takes the height of its content. */
  height?: number;
  testID?: string;
}

/**
 * The white, round-cornered box of every dialog. Centring it is the job of whoever lays it out
 * (the dialog host, or a page that shows a dialog's content as a panel over itself).
 */
export function BaseDialogWidget({
  children,
  title,
  width,
  height,
  testID,
}: BaseDialogWidgetProps) {
  const box = useRef<View>(null);
  const name = spokenText(title);
  useEffect(() => {
    takeReaderFocus(box.current, name);
    // Once, when the dialog opens; a new title is a new dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      ref={box}
      role="alertdialog"
      aria-modal
      accessibilityLabel={name}
      // Focusable by script only, so the browser's focus can move into the dialog.
      tabIndex={-1}
      testID={testID}
      style={[styles.box, { width, height }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 30,
    overflow: 'hidden',
    // The box itself is no control: no focus ring around the whole dialog.
    outlineWidth: 0,
  },
});
