import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { platform } from '../platform/registry';
import { colors } from '../ui/colors';
import { FONT_FAMILY } from '../ui/fonts';

/** The root after a failed start-up: the failure's text, centred, and nothing else. */
export function ErrorApp({ message }: { message: string }) {
  useEffect(() => {
    void platform.splash.release().catch(() => undefined);
  }, []);

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.page}>
        <View style={styles.center}>
          <Text style={styles.text}>{message}</Text>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, color: colors.textGrey, textAlign: 'center' },
});
