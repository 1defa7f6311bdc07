import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appLifecycleProvider } from '../../app/appLifecycleProvider';
import { trace } from '../../app/trace';
import type { HealthStore } from '../../platform/health/types';
import { appStore } from '../../state/appStore';
import { BaseDialogWidget, DialogGap, useDialogPictureSize } from '../../ui/BaseDialogWidget';
import { colors } from '../../ui/colors';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { FONT_FAMILY } from '../../ui/fonts';
import { ERROR_MASCOT } from '../dialogs/dialogStyles';
import { type DialogHandle, openDialog } from '../dialogs/dialogStore';
import { DialogMessage, DialogText } from '../dialogs/DialogText';
import { baseTabPageIndexProvider } from '../shell/baseTabPageIndexProvider';
import { returnToHomeTab } from '../shell/returnToHomeTab';
import { PEDOMETER_TAB } from '../shell/shellTabs';
import { linkArea } from '../../ui/touchArea';

type Store = typeof appStore;

const SIGN_IN_BUTTON = require('../../../assets/image/google/btn_google_signin.png');
// The picture is 660 × 150.
const SIGN_IN_WIDTH = 220;
const SIGN_IN_HEIGHT = (150 / 660) * SIGN_IN_WIDTH;

// The consent is Health Connect's, and so is the place where it is taken back.
export const FIT_API_TITLE = 'ヘルスコネクトとの連携';
export const FIT_API_MESSAGE =
  'ルモ歩数計をご利用いただくにはヘルスコネクトとの連携を許可する必要があります。\n連携を許可した場合、歩数データをルモ歩数計に記録し、累計歩数に応じて特典を得ることができるようになります。\n\n連携はヘルスコネクトの設定からいつでも解除することが可能です。';
export const FIT_API_SIGN_IN = 'ヘルスコネクトと連携する';
export const FIT_API_SKIP = '連携せずに他の機能だけを使う';

/** An underlined green text link; the whole of its area takes the tap. */
function LinedTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="link" testID="fit-api-skip" onPress={onPress} style={styles.linkArea}>
      <View style={styles.link}>
        <DialogText style={styles.linkText}>{label}</DialogText>
      </View>
    </Pressable>
  );
}

export function _linedTextButton(label: string, onPress: () => void) {
  return <LinedTextButton label={label} onPress={onPress} />;
}

interface FitApiDialogProps {
  onSignIn: () => void;
  onSkip: () => void;
}

/** The content of the permission dialog. */
export function FitApiDialogWidget({ onSignIn, onSkip }: FitApiDialogProps) {
  const signIn = useDialogPictureSize(SIGN_IN_WIDTH, SIGN_IN_HEIGHT);
  return (
    <BaseDialogWidget
      title={FIT_API_TITLE}
      width={300}
      height={500}
      contentStyle={styles.column}
      testID="fit-api-dialog"
    >
      <DialogGap size={63} />
      <DialogText style={styles.title}>{FIT_API_TITLE}</DialogText>
      <DialogGap size={24} />
      <DialogMessage maxHeight={175} style={styles.message}>
        {FIT_API_MESSAGE}
      </DialogMessage>
      <DialogGap size={18} />
      <FixedWidthImage source={ERROR_MASCOT} width={40} />
      <DialogGap size={20} />
      <Pressable
        role="button"
        testID="fit-api-sign-in"
        aria-label={FIT_API_SIGN_IN}
        onPress={onSignIn}
      >
        <Image source={SIGN_IN_BUTTON} style={signIn} />
      </Pressable>
      <DialogGap size={19} />
      {_linedTextButton(FIT_API_SKIP, onSkip)}
    </BaseDialogWidget>
  );
}

export function fitApiDialogWidget(props: FitApiDialogProps) {
  return <FitApiDialogWidget {...props} />;
}

// Two quick visits to the tab run two check chains; the member sees one permission dialog.
let open: DialogHandle | null = null;

// Stores whose consent screen has come back without the permission. Health Connect shows it no
// more after two refusals, so from then on the sign-in picture leads to the store's settings.
const refused = new WeakSet<HealthStore>();

/**
 * Asks the member to let the app read steps. The sign-in picture requests read access and then
 * runs the checks again (`recheck`); once a request has come back without it, the picture opens
 * the store's permission settings instead, and the checks run again when the member returns.
 * The text link goes back to the home tab.
 */
export function showFitApiDialog(
  health: HealthStore,
  recheck: () => Promise<unknown>,
  store: Store = appStore,
): void {
  if (open?.isOpen) return;
  const dialog = openDialog({
    barrierDismissible: false,
    closesOnBack: false,
    build: (handle) =>
      fitApiDialogWidget({
        onSignIn: () => {
          handle.close();
          if (refused.has(health)) {
            void openSettingsAndRecheck(health, recheck, store);
          } else {
            void requestAndRecheck(health, recheck);
          }
        },
        onSkip: () => {
          handle.close();
          returnToHomeTab();
        },
      }),
  });
  open = dialog;
}

async function recheckSafely(recheck: () => Promise<unknown>): Promise<void> {
  try {
    await recheck();
  } catch (e: unknown) {
    trace('================歩数計チェック失敗==================', e);
  }
}

async function requestAndRecheck(
  health: HealthStore,
  recheck: () => Promise<unknown>,
): Promise<void> {
  let granted = false;
  try {
    granted = await health.requestStepsReadPermission();
  } catch (e: unknown) {
    trace('================歩数の権限を要求できません==================', e);
  }
  trace(`request ${granted}`);
  if (granted) refused.delete(health);
  else refused.add(health);
  await recheckSafely(recheck);
}

/** The checks run again once the app is back in front, if the member is still on the tab. */
export async function openSettingsAndRecheck(
  health: HealthStore,
  recheck: () => Promise<unknown>,
  store: Store,
): Promise<void> {
  const unsubscribe = store.sub(appLifecycleProvider, () => {
    if (store.get(appLifecycleProvider) !== 'resumed') return;
    unsubscribe();
    if (store.get(baseTabPageIndexProvider) === PEDOMETER_TAB) void recheckSafely(recheck);
  });
  try {
    await health.openSettings();
    trace('================歩数の権限設定を開きました==================');
  } catch (e: unknown) {
    // Nothing opened, so there is no return to wait for: check again now.
    unsubscribe();
    trace('================歩数の権限設定を開けません==================', e);
    await recheckSafely(recheck);
  }
}

const LINK_LINE = 19;

const styles = StyleSheet.create({
  column: { padding: 23 },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.textGrey,
    textAlign: 'center',
  },
  message: { fontFamily: FONT_FAMILY, fontSize: 13, color: colors.textGrey, textAlign: 'center' },
  linkArea: linkArea(LINK_LINE + 1),
  link: { borderBottomWidth: 1, borderBottomColor: colors.brandGreen },
  linkText: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    lineHeight: LINK_LINE,
    color: colors.brandGreen,
    textAlign: 'center',
  },
});
