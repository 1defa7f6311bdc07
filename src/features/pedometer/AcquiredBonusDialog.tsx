import { StyleSheet } from 'react-native';

import type { PedometerBonusModel } from '../../api/models/PedometerBonusModels';
import { openOutsideApp } from '../../platform/urlLauncher/openOutsideApp';
import { DialogGap, useDialogPictureSize } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import type { DialogHandle } from '../dialogs/dialogStore';
import { DialogMessage, DialogText } from '../dialogs/DialogText';
import { BaseReturnableDialog } from './BaseReturnableDialog';
import { BonusPicture } from './BonusPicture';
import { pedometerText } from './pedometerStyles';

export interface AcquiredBonusDialogProps {
  bonus: PedometerBonusModel;
  dialog: DialogHandle;
}

/** A claimed character, with its description and, where there is one, its wallpaper. */
export function AcquiredBonusDialog({ bonus, dialog }: AcquiredBonusDialogProps) {
  const { wallpaperUrl, description } = bonus;
  const picture = useDialogPictureSize(137, 146);
  return (
    <BaseReturnableDialog
      dialog={dialog}
      title={bonus.title}
      width={300}
      testID="acquired-bonus-dialog"
    >
      <DialogGap size={49} />
      <BonusPicture url={bonus.imageUrl} style={picture} testID="bonus-dialog-picture" />
      <DialogGap size={17} />
      <DialogText style={[pedometerText.bold, styles.title]}>{bonus.title}</DialogText>
      {description !== null && (
        <>
          <DialogGap size={13} />
          <DialogMessage
            areaStyle={styles.descriptionArea}
            style={[pedometerText.bold, pedometerText.centred, styles.description]}
          >
            {description}
          </DialogMessage>
        </>
      )}
      <DialogGap size={22} />
      {wallpaperUrl !== null && (
        <CommonButton
          label="壁紙ダウンロード"
          isBorder={false}
          testID="wallpaper-download"
          // The dialog stays open: the member may come back to it.
          action={async () => {
            await openOutsideApp(wallpaperUrl);
          }}
        />
      )}
      <DialogGap size={45} />
    </BaseReturnableDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  descriptionArea: { paddingHorizontal: 38 },
  description: { fontSize: 13 },
});
