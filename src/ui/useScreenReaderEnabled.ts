import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether TalkBack (or another screen reader) is on, following it when it is turned on or off. */
export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let changed = false;
    let mounted = true;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on) => {
      changed = true;
      setEnabled(on);
    });
    AccessibilityInfo.isScreenReaderEnabled().then(
      // A change heard meanwhile is newer than this answer.
      (on) => {
        if (mounted && !changed) setEnabled(on);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}
