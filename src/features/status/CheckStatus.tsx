import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RootScreen } from '../../app/rootScreens';
import { perfMark } from '../../app/perfMark';
import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';
import { LocalCache } from '../../storage/LocalCache';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { StatusStopView } from './StatusStopView';
import { statusProvider } from './statusProvider';

type CheckState = { phase: 'waiting' } | { phase: 'done' } | { phase: 'failed'; failure: unknown };

/**
 * The first screen: runs the status check once behind the launch splash, then shows the next
 * screen in its own place (the root stack's first route stays this screen).
 */
export function CheckStatus() {
  const notifier = useAtomValue(statusProvider);
  const [state, setState] = useState<CheckState>({ phase: 'waiting' });
  // A retried check is a new operation; a pass or an unexpected failure of it moves the screen on.
  const [, setRetries] = useState(0);

  // Started with the commit, not after the next paint: the answer may well be in already.
  useLayoutEffect(() => {
    let live = true;
    notifier.checkForUpdates().then(
      () => {
        perfMark('startup:status');
        if (live) setState({ phase: 'done' });
      },
      (failure: unknown) => live && setState({ phase: 'failed', failure }),
    );
    const unsubscribe = notifier.addRetryListener((outcome) => {
      if (!live) return;
      if (outcome.ok) setRetries((n) => n + 1);
      else setState({ phase: 'failed', failure: outcome.failure });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [notifier]);

  useEffect(() => {
    if (state.phase !== 'waiting') void platform.splash.release().catch(() => undefined);
  }, [state.phase]);

  // The check's connection state on every build: waiting until it settles, done after a pass and
  // after a failure alike.
  trace(`ConnectionState.${state.phase === 'waiting' ? 'waiting' : 'done'}`);

  switch (state.phase) {
    case 'waiting':
      return <View style={styles.page} />;
    case 'failed':
      return (
        <View style={[styles.page, styles.center]}>
          <Text style={styles.error}>{`Error: ${String(state.failure)}`}</Text>
        </View>
      );
    case 'done':
      trace('================statusProvider================', notifier.canProceed);
      if (!notifier.canProceed) return <StatusStopView notifier={notifier} />;
      return (
        <RootScreen
          name={LocalCache.instance.getUserSettingsIsAgreedTerms() ? 'BaseTab' : 'FirstTerms'}
        />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { fontFamily: FONT_FAMILY, fontSize: 14, color: colors.textGrey, textAlign: 'center' },
});
