import { type GestureResponderEvent, TextInput } from 'react-native';

/** Whether a tap that reached the page frame landed on the text field that holds the focus. */
export function isTapOnFocusedField(event: GestureResponderEvent): boolean {
  const focused = TextInput.State.currentlyFocusedInput();
  return focused != null && event.target === focused;
}
