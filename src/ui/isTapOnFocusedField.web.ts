import { type GestureResponderEvent, TextInput } from 'react-native';

/**
 * Whether a tap that reached the page frame landed on the text field that holds the focus. The
 * browser build keeps the focused field as its DOM node and offers only the older accessor for
 * it; the tap is the browser's click, whose target is the element under the pointer.
 */
export function isTapOnFocusedField(event: GestureResponderEvent): boolean {
  const focused: unknown = TextInput.State.currentlyFocusedField();
  return focused != null && event.target === focused;
}
