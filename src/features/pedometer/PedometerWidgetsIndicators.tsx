import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import {
  goalProgress,
  nextGoal,
  remainingSteps as stepsToGo,
  totalProgress,
} from './pedometerProgress';
import { pedometerColors, pedometerText } from './pedometerStyles';
import { ProgressRing } from './ProgressRing';
import { FIXED_BOX_SCALE } from '../../ui/fontScale';

function StepCount({ steps, testID }: { steps: number; testID: string }) {
  return (
    <View style={styles.centreRow}>
      <Text
        testID={testID}
        maxFontSizeMultiplier={FIXED_BOX_SCALE}
        style={[pedometerText.bold, styles.count]}
      >
        {String(steps)}
      </Text>
      <Text maxFontSizeMultiplier={FIXED_BOX_SCALE} style={[pedometerText.bold, styles.unit]}>
        歩
      </Text>
    </View>
  );
}

/**
 * The rings and the remaining-steps count of the counter area. The texts inside a ring keep
 * their size: the ring is 160 across, and larger figures would run into the date under them.
 */
export const PedometerWidgetsIndicators = {
  /** Today's steps in the centre of the ring of progress toward the next goal. */
  todayStepCountIndicator(todaySteps: number, totalSteps: number, today: Date = new Date()) {
    return (
      <ProgressRing
        fraction={goalProgress(totalSteps)}
        accessibilityLabel={`今日の歩数 ${todaySteps}歩`}
        testID="today-ring"
      >
        <StepCount steps={todaySteps} testID="today-steps" />
        <Text maxFontSizeMultiplier={FIXED_BOX_SCALE} style={[pedometerText.bold, styles.date]}>
          {format(today, 'M月d日')}
        </Text>
      </ProgressRing>
    );
  },

  /** The cumulative total against the next goal. */
  totalStepCountIndicator(allAcquired: boolean, totalSteps: number) {
    return (
      <ProgressRing
        fraction={totalProgress(totalSteps, allAcquired)}
        accessibilityLabel={`累計歩数 ${totalSteps}歩`}
        testID="total-ring"
      >
        <StepCount steps={totalSteps} testID="total-steps" />
        <Text
          testID="next-goal"
          maxFontSizeMultiplier={FIXED_BOX_SCALE}
          style={[pedometerText.base, styles.goal]}
        >
          {`/${nextGoal(totalSteps)}歩`}
        </Text>
      </ProgressRing>
    );
  },

  remainingSteps(totalSteps: number, allAcquired = false) {
    return (
      <Text testID="remaining-steps" style={[pedometerText.bold, styles.remaining]}>
        {allAcquired ? '0' : String(stepsToGo(totalSteps))}
      </Text>
    );
  },
};

const styles = StyleSheet.create({
  centreRow: {
    position: 'absolute',
    top: 57,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
  },
  count: { fontSize: 28, lineHeight: 34 },
  unit: { fontSize: 14, marginLeft: 2 },
  date: { position: 'absolute', bottom: 41, left: 0, right: 0, fontSize: 14, textAlign: 'center' },
  goal: { position: 'absolute', bottom: 43, left: 0, right: 0, fontSize: 13, textAlign: 'center' },
  remaining: { fontSize: 20, color: pedometerColors.orange },
});
