import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';

/** The translucent grey layer with a spinner that covers the app during a long operation. */
export function LoadingLayer() {
  return (
    <View
      testID="loading-layer"
      role="progressbar"
      style={styles.layer}
      // Claims every touch, so nothing under the layer reacts.
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.primaryBlue} />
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
