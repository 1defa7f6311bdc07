import type { ReactNode } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { MIN_TOUCH_SIZE, touchArea } from './touchArea';

export interface BaseShadowButtonProps {
  children: ReactNode;
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius: number;
  margin?: Pick<
    ViewStyle,
    | 'margin'
    | 'marginHorizontal'
    | 'marginVertical'
    | 'marginTop'
    | 'marginBottom'
    | 'marginLeft'
    | 'marginRight'
  >;
  color: string;
  /** Without it the box is only a shadowed panel, not a control. */
  onPress?: () => void;
  testID?: string;
  /** The spoken name, needed when the content is a picture without text. */
  accessibilityLabel?: string;
  /** False takes it out of the keyboard's order (a page of a slider that is not shown). */
  focusable?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** A tappable box in one colour with a soft green-grey shadow around it. */
export function BaseShadowButton({
  children,
  width,
  height,
  borderRadius,
  margin,
  color,
  onPress,
  testID,
  accessibilityLabel,
  focusable,
  onFocus,
  onBlur,
}: BaseShadowButtonProps) {
  const face = { width, height, borderRadius, backgroundColor: color };
  const style = [styles.box, margin, face];
  if (onPress === undefined) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  // A box drawn smaller than a finger (a dialog's round close button) answers taps over 48 × 48
  // around it.
  const area = smallBoxArea(width, height);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      role="button"
      focusable={focusable}
      // The browser build's buttons go by the index alone.
      tabIndex={focusable === false ? -1 : undefined}
      onFocus={onFocus}
      onBlur={onBlur}
      onPress={onPress}
      style={area === null ? style : [area, margin]}
    >
      {area === null ? children : <View style={[styles.box, face]}>{children}</View>}
    </Pressable>
  );
}

/** The touch area around a box of fixed size under 48 × 48; none for any other box. */
function smallBoxArea(width?: DimensionValue, height?: DimensionValue): ViewStyle | null {
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (width >= MIN_TOUCH_SIZE && height >= MIN_TOUCH_SIZE) return null;
  return touchArea(width, height);
}

const styles = StyleSheet.create({
  box: { boxShadow: '0px 0px 10px -2px rgba(124, 173, 150, 0.4)' },
});
