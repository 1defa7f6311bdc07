import { StyleSheet, View } from 'react-native';

import type { PedometerBonusModel } from '../../api/models/PedometerBonusModels';
import { appStore } from '../../state/appStore';
import { CommonButton } from '../../ui/CommonButton';
import type { DialogHandle } from '../dialogs/dialogStore';
import { BaseReturnableDialog } from './BaseReturnableDialog';
import { BonusPicture } from './BonusPicture';
import { pedometerBonusResponseDataNotifierProvider } from './PedometerBonusResponseDataNotifier';
import { pedometerText } from './pedometerStyles';
import { PhraseText } from '../../ui/PhraseText';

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
      testID="unacquired-bonus-dialog"
    >
      <View style={styles.body}>
        <View style={{ height: claimableCount !== 0 ? 56 : 87 }} />
        <BonusPicture
          url={bonus.hiddenImageUrl}
          style={styles.picture}
          testID="bonus-dialog-picture"
        />
        {canClaim ? (
          <>
            <View style={{ height: 23 }} />
            <PhraseText style={[pedometerText.bold, pedometerText.centred, styles.text]}>
              {CLAIM_QUESTION}
            </PhraseText>
            <View style={{ height: 27 }} />
            <CommonButton label="はい" isBorder={false} action={claim} testID="claim-yes" />
            <View style={{ height: 19 }} />
            <CommonButton label="いいえ" action={() => dialog.close()} testID="claim-no" />
            <View style={{ height: 51 }} />
          </>
        ) : (
          <>
            <View style={{ height: 32 }} />
            <PhraseText style={[pedometerText.bold, pedometerText.centred, styles.text]}>
              {CLAIM_NOT_YET}
            </PhraseText>
            <View style={{ height: 64 }} />
          </>
        )}
      </View>
    </BaseReturnableDialog>
  );
}

const styles = StyleSheet.create({
  body: { width: 300, minHeight: 350, alignItems: 'center' },
  picture: { width: 105, height: 112 },
  text: { fontSize: 16 },
});
