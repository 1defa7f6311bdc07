import { Image, StyleSheet, View } from 'react-native';

import { DialogGap, useDialogPictureSize } from '../../ui/BaseDialogWidget';
import type { DialogHandle } from '../dialogs/dialogStore';
import { DialogMessage, DialogText } from '../dialogs/DialogText';
import { openDialog } from '../dialogs/dialogStore';
import { BaseReturnableDialog } from './BaseReturnableDialog';
import { pedometerText } from './pedometerStyles';

const BACKGROUND = require('../../../assets/image/pedometer/achieved_background.png');
const CHARACTER = require('../../../assets/image/pedometer/achieved_rumokun.png');

export const GOAL_ACHIEVED_TITLE = '目標達成おめでとう！';
export const GOAL_ACHIEVED_MESSAGE = '好きなルモくんをゲットできるよ！';

/** The background and the character over it, at their own sizes. */
const GROUP = { width: 197, height: 153 };
const BACKGROUND_SIZE = { width: 197, height: 132 };
const CHARACTER_SIZE = { width: 74, height: 100 };

/** The two pictures, smaller together in the same proportions when the screen is low. */
function Pictures() {
  const group = useDialogPictureSize(GROUP.width, GROUP.height);
  const scale = group.height / GROUP.height;
  const scaled = (size: { width: number; height: number }) => ({
    width: size.width * scale,
    height: size.height * scale,
  });
  return (
    <View style={[styles.pictures, group]}>
      <Image source={BACKGROUND} style={[styles.background, scaled(BACKGROUND_SIZE)]} />
      <Image source={CHARACTER} style={scaled(CHARACTER_SIZE)} />
    </View>
  );
}

/** Shown when a step report carries the total over a new multiple of 20,000. */
export function GoalAchievedDialog({ dialog }: { dialog: DialogHandle }) {
  return (
    <BaseReturnableDialog
      dialog={dialog}
      title={GOAL_ACHIEVED_TITLE}
      width={300}
      minHeight={350}
      testID="goal-achieved-dialog"
    >
      <DialogGap size={67} />
      <DialogText style={[pedometerText.bold, styles.title]}>{GOAL_ACHIEVED_TITLE}</DialogText>
      <DialogGap size={8} />
      <DialogMessage style={[pedometerText.base, pedometerText.centred, styles.message]}>
        {GOAL_ACHIEVED_MESSAGE}
      </DialogMessage>
      <DialogGap size={19} />
      <Pictures />
      <DialogGap size={61} />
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
  // The boxes of the two lines are their least heights: larger text makes them taller.
  title: { fontSize: 16, minHeight: 23, lineHeight: 23 },
  message: { fontSize: 13, minHeight: 19, lineHeight: 19 },
  pictures: { alignItems: 'center', justifyContent: 'flex-end' },
  background: { position: 'absolute', bottom: 0 },
});
