import { Image, StyleSheet, View } from 'react-native';

import type { DialogHandle } from '../dialogs/dialogStore';
import { openDialog } from '../dialogs/dialogStore';
import { BaseReturnableDialog } from './BaseReturnableDialog';
import { pedometerText } from './pedometerStyles';
import { PhraseText } from '../../ui/PhraseText';

const BACKGROUND = require('../../../assets/image/pedometer/achieved_background.png');
const CHARACTER = require('../../../assets/image/pedometer/achieved_rumokun.png');

export const GOAL_ACHIEVED_TITLE = '目標達成おめでとう！';
export const GOAL_ACHIEVED_MESSAGE = '好きなルモくんをゲットできるよ！';

/** Shown when a step report carries the total over a new multiple of 20,000. */
export function GoalAchievedDialog({ dialog }: { dialog: DialogHandle }) {
  return (
    <BaseReturnableDialog
      dialog={dialog}
      title={GOAL_ACHIEVED_TITLE}
      width={300}
      testID="goal-achieved-dialog"
    >
      <View style={styles.body}>
        <View style={{ height: 67 }} />
        <PhraseText style={[pedometerText.bold, styles.title]}>{GOAL_ACHIEVED_TITLE}</PhraseText>
        <View style={{ height: 8 }} />
        <PhraseText style={[pedometerText.base, pedometerText.centred, styles.message]}>
          {GOAL_ACHIEVED_MESSAGE}
        </PhraseText>
        <View style={{ height: 19 }} />
        <View style={styles.pictures}>
          <Image source={BACKGROUND} style={styles.background} />
          <Image source={CHARACTER} style={styles.character} />
        </View>
        <View style={{ height: 61 }} />
      </View>
    </BaseReturnableDialog>
  );
}

/** Opens the goal dialog; a tap outside closes it. */
export function showGoalAchievedDialog(): DialogHandle {
  return openDialog({
    barrierDismissible: true,
    closesOnBack: true,
    build: (dialog) => <GoalAchievedDialog dialog={dialog} />,
  });
}

const styles = StyleSheet.create({
  body: { width: 300, height: 350, alignItems: 'center' },
  title: { fontSize: 16, height: 23, lineHeight: 23 },
  message: { fontSize: 13, height: 19, lineHeight: 19 },
  pictures: { width: 197, height: 153, alignItems: 'center', justifyContent: 'flex-end' },
  background: { position: 'absolute', bottom: 0, width: 197, height: 132 },
  character: { width: 74, height: 100 },
});
