import { StyleSheet } from 'react-native';

import type { PedometerBonusModel } from '../../api/models/PedometerBonusModels';
import { appStore } from '../../state/appStore';
import { DialogGap, useDialogPictureSize } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import type { DialogHandle } from '../dialogs/dialogStore';
import { DialogMessage } from '../dialogs/DialogText';
import { BaseReturnableDialog } from './BaseReturnableDialog';
import { BonusPicture } from './BonusPicture';
import { pedometerBonusResponseDataNotifierProvider } from './PedometerBonusResponseDataNotifier';
import { pedometerText } from './pedometerStyles';

export const CLAIM_QUESTION = 'このルモくんを\nゲットしますか？';
export const CLAIM_NOT_YET = '累計20,000歩毎に\nルモくんをゲットできるよ！';

export interface UnAcquiredBonusDialogProps {
  bonus: PedometerBonusModel;
  claimableCount: number;
  dialog: DialogHandle;
}

/** Offers to claim a character, or says how characters are earned when none can be claimed. */
export function UnAcquiredBonusDialog({
  bonus,
  claimableCount,
  dialog,
}: UnAcquiredBonusDialogProps) {
  const canClaim = claimableCount > 0;
  const picture = useDialogPictureSize(105, 112);
  const claim = () => {
    dialog.close();
    // The claim reports its own failures; nothing here could answer one.
    void appStore
      .get(pedometerBonusResponseDataNotifierProvider)
      .getPedometerBonus(bonus.pedometerBonusId);
  };

  return (
    <BaseReturnableDialog
      dialog={dialog}
      title={canClaim ? CLAIM_QUESTION : CLAIM_NOT_YET}
      width={300}
      minHeight={350}
      testID="unacquired-bonus-dialog"
    >
      <DialogGap size={claimableCount !== 0 ? 56 : 87} />
      <BonusPicture url={bonus.hiddenImageUrl} style={picture} testID="bonus-dialog-picture" />
      {canClaim ? (
        <>
          <DialogGap size={23} />
          <DialogMessage style={[pedometerText.bold, pedometerText.centred, styles.text]}>
            {CLAIM_QUESTION}
          </DialogMessage>
          <DialogGap size={27} />
          <CommonButton label="はい" isBorder={false} action={claim} testID="claim-yes" />
          <DialogGap size={19} />
          <CommonButton label="いいえ" action={() => dialog.close()} testID="claim-no" />
          <DialogGap size={51} />
        </>
      ) : (
        <>
          <DialogGap size={32} />
          <DialogMessage style={[pedometerText.bold, pedometerText.centred, styles.text]}>
            {CLAIM_NOT_YET}
          </DialogMessage>
          <DialogGap size={64} />
        </>
      )}
    </BaseReturnableDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16 },
});
