import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no launch-time window metrics, and a safe-area provider without any draws
 * nothing until it has measured the page, so the whole app would be built a pass later. The page
 * is measured right after the first pass and the provider takes the measured insets from there;
 * until then they are zero, as on a desktop browser.
 */
export function initialSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
