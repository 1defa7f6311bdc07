import { type ReactNode, Suspense, use, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

// Never settles: a paused subtree stays as it was until it is shown again.
const PAUSED = new Promise<never>(() => undefined);

function Pause({ paused, children }: { paused: boolean; children: ReactNode }) {
  if (paused) use(PAUSED);
  return children;
}

/**
 * Holds its children as they are while it has no size at all: the page it is on is covered and
 * hidden (the browser preview hides covered pages entirely). A list laid out at zero size would
 * otherwise hand all its rows to other items, and draw them all again when the page returns.
 */
export function PauseWhileHidden({ children }: { children: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setHidden(width === 0 && height === 0);
  };
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Suspense fallback={null}>
        <Pause paused={hidden}>{children}</Pause>
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
