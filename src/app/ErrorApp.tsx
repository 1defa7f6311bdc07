import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { platform } from '../platform/registry';
import { colors } from '../ui/colors';
import { CommonButton } from '../ui/CommonButton';
import { initialSafeAreaMetrics } from '../ui/initialSafeAreaMetrics';
import { FONT_FAMILY } from '../ui/fonts';
import { trace } from './trace';

export const RESET_NOTICE =
  '保存されたデータを読み込めません。\nデータを削除して最初からやり直してください。\n削除後はもう一度ログインしてください。';
export const RESET_CONTENTS = 'アプリの設定、ログインの情報、\n保存したファイルが削除されます。';
export const RESET_LABEL = 'データを削除してやり直す';
export const RESET_FAILED = 'データを削除できませんでした。\nもう一度お試しください。';

interface ErrorAppProps {
  message: string;
  /** Only for stored data that cannot be opened: deletes it and starts again. */
  onReset?: () => Promise<void>;
}

/**
 * The root after a failed start-up: the failure's text, centred, and nothing else; or, when
 * the stored data cannot be opened, what happened in the member's words and a way out that
 * deletes it and starts again (the failure's own text is only traced).
 */
export function ErrorApp({ message, onReset }: ErrorAppProps) {
  const [resetFailed, setResetFailed] = useState(false);
  useEffect(() => {
    void platform.splash.release().catch(() => undefined);
  }, []);

  const reset = async () => {
    if (!onReset) return;
    setResetFailed(false);
    try {
      await onReset();
    } catch (e: unknown) {
      trace('================データ削除失敗==================', e);
      setResetFailed(true);
    }
  };

  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <SafeAreaView style={styles.page}>
        <View style={styles.center}>
          {onReset ? (
            <>
              <Text style={[styles.text, styles.notice]}>{RESET_NOTICE}</Text>
              <Text style={[styles.text, styles.contents]}>{RESET_CONTENTS}</Text>
              <CommonButton action={reset} label={RESET_LABEL} isBorder={false} width={260} />
              {resetFailed ? (
                <Text style={[styles.text, styles.failed]} role="alert">
                  {RESET_FAILED}
                </Text>
              ) : null}
            </>
          ) : (
            <Text style={styles.text}>{message}</Text>
          )}
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, color: colors.textGrey, textAlign: 'center' },
  notice: { marginBottom: 12, lineHeight: 22 },
  contents: { fontSize: 12, marginBottom: 16, lineHeight: 18 },
  failed: { marginTop: 16, lineHeight: 22 },
});
