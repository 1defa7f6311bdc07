import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../platform/registry';
import { colors } from '../ui/colors';

/** The first route of the root stack: releases the launch splash once the root is up. */
export function LaunchScreen() {
  useEffect(() => {
    void platform.splash.release().catch(() => undefined);
  }, []);
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
