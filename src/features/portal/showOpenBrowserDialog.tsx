import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { trace } from '../../app/trace';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { LocalCache } from '../../storage/LocalCache';
import { BaseDialogWidget, DialogGap } from '../../ui/BaseDialogWidget';
import { CommonButton } from '../../ui/CommonButton';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { type DialogHandle, openDialog } from '../dialogs/dialogStore';
import { ALERT_ICON } from '../dialogs/dialogStyles';
import { DialogMessage } from '../dialogs/DialogText';
import { closePage, type PageContext } from '../shell/pageNavigation';
import { returnToHomeTab } from '../shell/returnToHomeTab';
import { checkVelaIsAgree, type VelaAgreeAnswer } from './checkVelaIsAgree';
import { type CellRef, navigatorPushWebView } from './navigatorPushWebView';
import { openCCanvas } from './openCCanvas';
import { showTimeoutDialogForVela } from './showTimeoutDialogForVela';

export const OPEN_BROWSER_MESSAGE =
  'そらめ Lifeサポート（生活設計サポート）の各種サービスを利用するため、株式会社イーウェルが運営するサイトに遷移します。';

const BUSY_LAYER_COLOR = 'rgba(97, 97, 97, 0.4)';

interface LeavingRequest {
  context: PageContext;
  closeTwice: boolean;
  relayState: string;
}

/** How "はい" ended: the dialog is closed, or it keeps its busy layer after a failed check. */
type YesOutcome = 'done' | 'keepBusy';

/**
 * "はい": asks the portal about the benefits terms, then signs on, shows the terms, or logs the
 * member out after an expired session. An answer that arrives after the member has left the
 * dialog (a tap outside or the back key) is dropped: they chose to stay.
 */
async function answerYes(dialog: DialogHandle, request: LeavingRequest): Promise<YesOutcome> {
  const address = getUrl(Urls.velaAgreeBase) + request.relayState;
  let answer: VelaAgreeAnswer;
  try {
    answer = await checkVelaIsAgree(address);
  } catch (e: unknown) {
    trace('================利用規約の同意確認失敗==================', e);
    return 'keepBusy';
  }
  if (!dialog.isOpen) return 'done';
  switch (answer) {
    case 'agreed':
      await openCCanvas(request.relayState);
      dialog.close();
      break;
    case 'not_agreed':
      dialog.close();
      navigatorPushWebView(request.context, address).catch((e: unknown) => {
        trace('================利用規約ページの表示失敗==================', e);
      });
      break;
    case 'web_view_time_out':
      dialog.close();
      if (request.closeTwice) closePage(request.context);
      returnToHomeTab();
      LocalCache.instance.setMyPagesIsLoggedIn(false);
      showTimeoutDialogForVela(request.context);
      break;
  }
  return 'done';
}

function OpenBrowserDialogContent({
  dialog,
  request,
}: {
  dialog: DialogHandle;
  request: LeavingRequest;
}) {
  const [busy, setBusy] = useState(false);
  // The layer takes the taps on the device; this also stops a second "はい" that arrives before
  // the layer has been drawn.
  const running = useRef(false);

  const yes = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let outcome: YesOutcome = 'done';
    try {
      outcome = await answerYes(dialog, request);
    } catch (e: unknown) {
      trace('================連携先サイトへの遷移失敗==================', e);
      dialog.close();
    } finally {
      // A failed check keeps the layer until the member taps outside the dialog.
      if (outcome === 'done') {
        running.current = false;
        setBusy(false);
      }
    }
  };

  return (
    <BaseDialogWidget
      title={OPEN_BROWSER_MESSAGE}
      width={300}
      contentStyle={styles.column}
      testID="open-browser-dialog"
      overlay={
        busy ? (
          <View
            testID="open-browser-dialog-busy"
            role="progressbar"
            accessibilityLabel="読み込み中"
            aria-busy
            style={styles.busy}
            onStartShouldSetResponder={() => true}
          >
            <ActivityIndicator size="large" color={colors.brandGreen} aria-hidden />
          </View>
        ) : null
      }
    >
      <FixedWidthImage testID="open-browser-dialog-icon" source={ALERT_ICON} width={32} />
      <DialogGap size={13} />
      <DialogMessage style={styles.text}>{OPEN_BROWSER_MESSAGE}</DialogMessage>
      <DialogGap size={24} />
      <CommonButton label="はい" isBorder={false} testID="open-browser-dialog-yes" action={yes} />
      <DialogGap size={16} />
      <CommonButton label="いいえ" testID="open-browser-dialog-no" action={() => dialog.close()} />
    </BaseDialogWidget>
  );
}

/**
 * Asks the member to confirm leaving the app for the benefits site, then checks the benefits
 * terms and signs on. Settles when the dialog has closed. `closeTwice` also closes the page the
 * dialog was opened from when the portal session turns out to have expired.
 */
export function showOpenBrowserDialog(
  context: PageContext,
  closeTwice: boolean,
  ref: CellRef | undefined,
  relayState: string,
): Promise<void> {
  // None of the outcomes hands a page back to the caller, so the close-context rule that `ref`
  // takes part in does not come into play.
  void ref;
  return new Promise((resolve) => {
    openDialog({
      barrierDismissible: true,
      closesOnBack: true,
      onClosed: resolve,
      build: (dialog) => (
        <OpenBrowserDialogContent dialog={dialog} request={{ context, closeTwice, relayState }} />
      ),
    });
  });
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 30, paddingVertical: 40 },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.textGrey,
    textAlign: 'center',
  },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUSY_LAYER_COLOR,
  },
});
