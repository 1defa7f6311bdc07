import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform/registry';
import { appStore } from '../../state/appStore';
import { CommonButton } from '../../ui/CommonButton';
import { PhraseText } from '../../ui/PhraseText';
import { pedometerNoRecentStepsProvider } from './pedometerCells';
import { pedometerColors, pedometerText } from './pedometerStyles';
import { pedometerValidation } from './pedometerValidation';
import { openSettingsAndRecheck } from './showFitApiDialog';

export const STEP_SOURCE_NOTE =
  '歩数はヘルスコネクトから読み取っています。\nお使いの歩数計アプリの歩数がヘルスコネクトに記録されているか、設定をご確認ください。';
export const STEP_SOURCE_SETTINGS = 'ヘルスコネクトの設定を開く';

/** The store's own settings; back on the tab, the checks and the step refresh run again. */
function openStepStoreSettings(): Promise<void> {
  const health = platform.health;
  return openSettingsAndRecheck(health, () => pedometerValidation(health, appStore), appStore);
}

/**
 * Shown while the health-data store has no steps at all for the last 24 days: where the steps
 * come from, and the way to the store's settings (which apps may write to it).
 */
export function StepSourceNote() {
  const shown = useAtomValue(pedometerNoRecentStepsProvider);
  if (!shown) return null;
  return (
    <View style={styles.box} testID="step-source-note">
      <PhraseText style={[pedometerText.base, styles.text]}>{STEP_SOURCE_NOTE}</PhraseText>
      <View style={{ height: 12 }} />
      <CommonButton
        label={STEP_SOURCE_SETTINGS}
        action={openStepStoreSettings}
        width={240}
        testID="step-source-settings"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: pedometerColors.galleryGround,
    alignSelf: 'stretch',
    marginHorizontal: 24,
    marginTop: 18,
    padding: 16,
    borderRadius: 16,
    alignItems: 'center',
  },
  text: { fontSize: 13, lineHeight: 20 },
});
