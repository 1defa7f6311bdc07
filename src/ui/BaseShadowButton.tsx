import type { ReactNode } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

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
  const style = [styles.box, margin, { width, height, borderRadius, backgroundColor: color }];
  if (onPress === undefined) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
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
      style={style}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { boxShadow: '0px 0px 10px -2px rgba(124, 173, 150, 0.4)' },
});
