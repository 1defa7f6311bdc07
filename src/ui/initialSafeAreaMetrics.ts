import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's metrics at launch for a safe-area provider's first pass, so it draws its content
 * at once instead of a pass later, once it has measured the window. When the device has none to
 * give, the provider waits for its measurement rather than drawing with wrong insets.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
