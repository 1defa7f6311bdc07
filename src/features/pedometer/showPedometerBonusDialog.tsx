import type { PedometerBonusModel } from '../../api/models/PedometerBonusModels';
import { type DialogHandle, openDialog } from '../dialogs/dialogStore';
import { AcquiredBonusDialog } from './AcquiredBonusDialog';
import { UnAcquiredBonusDialog } from './UnAcquiredBonusDialog';

/** Opens the dialog of a card: the claimed character, or the offer to claim it. */
export function showPedometerBonusDialog(
  bonus: PedometerBonusModel,
  claimableCount: number,
): DialogHandle {
  return openDialog({
    barrierDismissible: true,
    closesOnBack: true,
    build: (dialog) =>
      bonus.isAcquired ? (
        <AcquiredBonusDialog bonus={bonus} dialog={dialog} />
      ) : (
        <UnAcquiredBonusDialog bonus={bonus} claimableCount={claimableCount} dialog={dialog} />
      ),
  });
}
