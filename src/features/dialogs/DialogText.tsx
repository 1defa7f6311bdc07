import { useState } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONT_SCALE_LIMIT } from '../../ui/fontScale';
import { PhraseText } from '../../ui/PhraseText';

// What a message keeps on the lowest screens: about three lines.
const MESSAGE_LEAST_HEIGHT = 60;

export interface DialogTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Every text of a dialog (titles, messages, text links) is drawn here, so that how dialog text
 * is set is decided in one place. The boxes grow with their text, so it follows the system text
 * size like the rest of the app; its lines break between phrases.
 */
export function DialogText({ children, style, testID }: DialogTextProps) {
  return (
    <PhraseText testID={testID} maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={style}>
      {children}
    </PhraseText>
  );
}

export interface DialogMessageProps extends DialogTextProps {
  /** The most height the message takes before it scrolls, where its dialog sets one. */
  maxHeight?: number;
  /** Extends the scrolling area (margins, alignment). */
  areaStyle?: StyleProp<ViewStyle>;
}

/**
 * A dialog's message. It is the part of the dialog that gives way: when the screen keeps the
 * box lower than its content (or the message is longer than `maxHeight`), the message scrolls,
 * down to about three lines, and the pictures and buttons around it stay whole. While it
 * scrolls it takes the keyboard's focus, so that it can be scrolled without a finger.
 */
export function DialogMessage({ maxHeight, areaStyle, ...text }: DialogMessageProps) {
  const [area, setArea] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = content > area + 1;
  return (
    <ScrollView
      style={[
        styles.area,
        { minHeight: Math.min(content, MESSAGE_LEAST_HEIGHT) },
        maxHeight !== undefined && { maxHeight },
        areaStyle,
      ]}
      contentContainerStyle={styles.content}
      focusable={scrolls}
      onLayout={(event: LayoutChangeEvent) => setArea(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => setContent(height)}
    >
      <DialogText {...text} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center' },
});
