import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { spokenText, takeReaderFocus } from './readerFocus';

/** The least room a dialog leaves between itself and each edge of the screen. */
export const DIALOG_MARGIN = 16;
/** Of the height a dialog may take, the share one picture may fill. */
const PICTURE_SHARE = 0.3;

/**
 * How a dialog of a given width is drawn on this screen: at its own size, or smaller as a whole
 * where the screen is narrower (a small phone, a zoomed page); and, in its own units, the most
 * height it may take and the most a picture in it may.
 */
export interface DialogRoom {
  scale: number;
  height: number;
  pictureHeight: number;
}

export function dialogRoom(
  dialogWidth: number,
  window: { width: number; height: number },
  insets: Pick<EdgeInsets, 'top' | 'right' | 'bottom' | 'left'>,
): DialogRoom {
  const width = Math.max(1, window.width - insets.left - insets.right - 2 * DIALOG_MARGIN);
  const height = Math.max(1, window.height - insets.top - insets.bottom - 2 * DIALOG_MARGIN);
  const scale = Math.min(1, width / dialogWidth);
  return { scale, height: height / scale, pictureHeight: (height / scale) * PICTURE_SHARE };
}

// Outside a dialog nothing limits a picture.
const DialogRoomContext = createContext<DialogRoom | null>(null);

/**
 * The size to draw a dialog's picture at: its own size, or smaller in the same proportions when
 * the screen leaves the dialog too little height for it.
 */
export function useDialogPictureSize(
  width: number,
  height: number,
): {
  width: number;
  height: number;
} {
  const room = useContext(DialogRoomContext);
  if (room === null || height <= room.pictureHeight) return { width, height };
  const scale = room.pictureHeight / height;
  return { width: width * scale, height: room.pictureHeight };
}

/**
 * A gap of a dialog's column. On a screen too low for the whole dialog the gaps give way along
 * with the message, down to half their size, before anything is cut.
 */
export function DialogGap({ size }: { size: number }) {
  return <View style={{ height: size, minHeight: size / 2, flexShrink: 1 }} />;
}

export interface BaseDialogWidgetProps {
  children: ReactNode;
  /** What the screen reader announces when the dialog opens: its title or its one message. */
  title: string;
  width: number;
  /** The least height: a box whose content needs more grows, up to the screen. */
  height?: number;
  /** The padding and alignment of the column the content is laid out in. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Laid over the box, placed from its edges (a close button, a busy layer). */
  overlay?: ReactNode;
  testID?: string;
}

/**
 * The white, round-cornered box of every dialog. Its content is a centred column; the box grows
 * with it up to the screen, and beyond that the content's message area scrolls (see
 * `DialogMessage`). On a screen narrower than the box it is drawn smaller as a whole. Centring it is the job of whoever lays it out (the dialog host, or a page
 * that shows a dialog's content as a panel over itself).
 */
export function BaseDialogWidget({
  children,
  title,
  width,
  height,
  contentStyle,
  overlay,
  testID,
}: BaseDialogWidgetProps) {
  const box = useRef<View>(null);
  const name = spokenText(title);
  const room = dialogRoom(width, useWindowDimensions(), useSafeAreaInsets());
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
      style={[
        styles.box,
        {
          width,
          minHeight: height === undefined ? undefined : Math.min(height, room.height),
          maxHeight: room.height,
          // Scaled about its centre, where the host centres it, so it stays centred.
          transform: room.scale < 1 ? [{ scale: room.scale }] : undefined,
        },
      ]}
    >
      <DialogRoomContext.Provider value={room}>
        <View style={[styles.content, contentStyle]}>{children}</View>
        {overlay}
      </DialogRoomContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 30,
    overflow: 'hidden',
    // The box itself is no control: no focus ring around the whole dialog. A width of 0 alone
    // leaves the browser's own ring, whose style is "auto".
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Fills a box taller than the content, and gives way (its message area scrolls) in one that
  // the screen keeps lower than the content.
  content: { flexGrow: 1, flexShrink: 1, alignItems: 'center' },
});
