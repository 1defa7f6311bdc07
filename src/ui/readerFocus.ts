import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Moves the screen reader (TalkBack; the keyboard focus in the browser) to a view that has just
 * appeared, such as a dialog, and reads out its name. Without it the reader stays on the page
 * under the dialog, which no longer takes taps.
 */
export function takeReaderFocus(view: View | null, announcement: string): void {
  if (view === null) return;
  if (Platform.OS === 'web') {
    (view as unknown as { focus?: (options?: object) => void }).focus?.({ preventScroll: true });
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  AccessibilityInfo.announceForAccessibility(announcement);
}

/** A name to read out: the line breaks of the drawn text mean nothing to the reader. */
export function spokenText(text: string): string {
  return text.replace(/\n/g, '');
}
