import type { ReactNode } from 'react';
import { type DimensionValue, Pressable, StyleSheet, type ViewStyle } from 'react-native';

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
  onPress: () => void;
  testID?: string;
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
}: BaseShadowButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={[styles.box, margin, { width, height, borderRadius, backgroundColor: color }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { boxShadow: '0px 0px 10px -2px rgba(124, 173, 150, 0.4)' },
});
