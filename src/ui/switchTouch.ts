import type { GestureResponderEvent, ViewStyle } from 'react-native';

/**
 * On a device a switch would move on a tap on itself and let the box around it see the tap too,
 * so the view it sits in takes no touches (a switch itself ignores `pointerEvents` on Android):
 * the 48 × 48 box around it takes every tap and moves it.
 */
export const SWITCH_TOUCH: ViewStyle = { pointerEvents: 'none' };

/** Whether a tap that reached the box around a switch was on the switch itself (it never is). */
export function isTapOnSwitch(_event: GestureResponderEvent): boolean {
  return false;
}
