import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { platform } from '../platform/registry';
import { colors } from '../ui/colors';
import { CommonButton } from '../ui/CommonButton';
import { initialSafeAreaMetrics } from '../ui/initialSafeAreaMetrics';
import { FONT_FAMILY } from '../ui/fonts';

export const RESET_NOTICE =
  '保存されたデータを読み込めません。\nデータを削除して最初からやり直してください。\n削除後はもう一度ログインしてください。';
export const RESET_LABEL = 'データを削除してやり直す';

interface ErrorAppProps {
  message: string;
  /** Only for stored data that can never be opened again: deletes it and starts again. */
  onReset?: () => Promise<void>;
}

/**
 * The root after a failed start-up: the failure's text, centred, and nothing else; or, when
 * the stored data has lost its key, a way out that deletes it and starts again.
 */
export function ErrorApp({ message, onReset }: ErrorAppProps) {
  useEffect(() => {
    void platform.splash.release().catch(() => undefined);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <SafeAreaView style={styles.page}>
        <View style={styles.center}>
          <Text style={styles.text}>{message}</Text>
          {onReset ? (
            <>
              <Text style={[styles.text, styles.notice]}>{RESET_NOTICE}</Text>
              <CommonButton action={onReset} label={RESET_LABEL} isBorder={false} width={260} />
            </>
          ) : null}
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, color: colors.textGrey, textAlign: 'center' },
  notice: { marginTop: 24, marginBottom: 16, lineHeight: 22 },
});
