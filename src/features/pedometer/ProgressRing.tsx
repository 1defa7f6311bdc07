import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { pedometerColors } from './pedometerStyles';

const RADIUS = 80;
const LINE_WIDTH = 15;
const SIZE = RADIUS * 2;
// The line is drawn inside the ring's outer edge.
const PATH_RADIUS = RADIUS - LINE_WIDTH / 2;
const CIRCUMFERENCE = 2 * Math.PI * PATH_RADIUS;

export interface ProgressRingProps {
  /** 0 to 1, filled clockwise from the top. */
  fraction: number;
  children?: ReactNode;
  /** What the ring measures, for the screen reader. */
  accessibilityLabel: string;
  testID?: string;
}

/** A ring 160 across with round line ends; its texts are laid over it. */
export function ProgressRing({
  fraction,
  children,
  accessibilityLabel,
  testID,
}: ProgressRingProps) {
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <View
      testID={testID}
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={filled}
      style={styles.ring}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={RADIUS}
          cy={RADIUS}
          r={PATH_RADIUS}
          stroke={pedometerColors.ringTrack}
          strokeWidth={LINE_WIDTH}
          fill="none"
        />
        {filled > 0 && (
          <Circle
            cx={RADIUS}
            cy={RADIUS}
            r={PATH_RADIUS}
            stroke={pedometerColors.ringProgress}
            strokeWidth={LINE_WIDTH}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE * filled} ${CIRCUMFERENCE}`}
            fill="none"
            transform={`rotate(-90 ${RADIUS} ${RADIUS})`}
          />
        )}
      </Svg>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE },
});
