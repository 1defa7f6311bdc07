import { StyleSheet, View } from 'react-native';

import type { PedometerBonusModel } from '../../api/models/PedometerBonusModels';
import { openOutsideApp } from '../../platform/urlLauncher/openOutsideApp';
import { CommonButton } from '../../ui/CommonButton';
import type { DialogHandle } from '../dialogs/dialogStore';
import { BaseReturnableDialog } from './BaseReturnableDialog';
import { BonusPicture } from './BonusPicture';
import { pedometerText } from './pedometerStyles';
import { PhraseText } from '../../ui/PhraseText';

export interface AcquiredBonusDialogProps {
  bonus: PedometerBonusModel;
  dialog: DialogHandle;
}

/** A claimed character, with its description and, where there is one, its wallpaper. */
export function AcquiredBonusDialog({ bonus, dialog }: AcquiredBonusDialogProps) {
  const { wallpaperUrl, description } = bonus;
  return (
    <BaseReturnableDialog
      dialog={dialog}
      title={bonus.title}
      width={300}
      testID="acquired-bonus-dialog"
    >
      <View style={styles.body}>
        <View style={{ height: 49 }} />
        <BonusPicture url={bonus.imageUrl} style={styles.picture} testID="bonus-dialog-picture" />
        <View style={{ height: 17 }} />
        <PhraseText style={[pedometerText.bold, styles.title]}>{bonus.title}</PhraseText>
        {description !== null && (
          <>
            <View style={{ height: 13 }} />
            <PhraseText style={[pedometerText.bold, pedometerText.centred, styles.description]}>
              {description}
            </PhraseText>
          </>
        )}
        <View style={{ height: 22 }} />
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
        <View style={{ height: 45 }} />
      </View>
    </BaseReturnableDialog>
  );
}

const styles = StyleSheet.create({
  body: { width: 300, alignItems: 'center' },
  picture: { width: 137, height: 146 },
  title: { fontSize: 16 },
  description: { fontSize: 13, paddingHorizontal: 38 },
});
