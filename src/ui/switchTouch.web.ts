import type { GestureResponderEvent, ViewStyle } from 'react-native';

/**
 * In the browser the switch is a check box that moves on its own click, and the keyboard and
 * the pointer reach it there; the box around it takes the taps beside it.
 */
export const SWITCH_TOUCH: ViewStyle = {};

/** Whether a tap that reached the box around a switch was the switch's own click. */
export function isTapOnSwitch(event: GestureResponderEvent): boolean {
  const target = event.target as unknown as Element | null;
  return target?.getAttribute?.('role') === 'switch';
}
