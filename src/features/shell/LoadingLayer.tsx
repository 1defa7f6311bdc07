import { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';

const BUSY = '読み込み中';

/** The translucent grey layer with a spinner that covers the app during a long operation. */
export function LoadingLayer() {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(BUSY);
  }, []);
  return (
    <View
      testID="loading-layer"
      role="progressbar"
      accessibilityLabel={BUSY}
      aria-busy
      style={styles.layer}
      // Claims every touch, so nothing under the layer reacts.
      onStartShouldSetResponder={() => true}
    >
      {/* The layer itself is the named busy indicator; its spinner is only drawn. */}
      <ActivityIndicator size="large" color={colors.brandGreen} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(97, 97, 97, 0.4)',
  },
});
