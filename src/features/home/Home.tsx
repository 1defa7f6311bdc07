import { StackActions } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FirebaseAnalyticsManager } from '../../app/FirebaseAnalyticsManager';
import { trace } from '../../app/trace';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { localCacheProvider } from '../../storage/localCacheProvider';
import { colors } from '../../ui/colors';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { NotLoggedInWidgets } from '../login/NotLoggedInWidgets';
import { MyPageWebView } from '../portal/MyPageWebView';
import { consumeDoLoggedOut } from '../session/consumeDoLoggedOut';
import { baseTabPageIndexProvider } from '../shell/baseTabPageIndexProvider';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { barAreaHeightProvider } from '../shell/barAreaHeightProvider';
import { PEDOMETER_TAB } from '../shell/shellTabs';
import { isStoppedByStatusNoticeProvider } from '../status/statusNoticeStop';
import { HIDDEN_FROM_FOCUS } from '../../ui/hiddenFromFocus';
import { useAfterFirstPaint } from '../../ui/afterPaint';
import { KeyboardAwareScrollView } from '../../ui/keyboard/KeyboardAwareScrollView';
import { LoggedInWidgets } from './LoggedInWidgets';
import { refreshUnreadCount } from './refreshUnreadCount';

/** Delay before the first automatic login, so the hidden portal page has started loading. */
export const AUTOMATIC_LOGIN_DELAY_MS = 500;

function startAutomaticLogin(): Promise<void> {
  return MyPageWebView.instance.getLoginValue();
}

function runAutomaticLogin(): void {
  startAutomaticLogin().catch((e: unknown) => {
    trace('================自動ログインの異常==================', e);
  });
}

/** Closes the page opened over the home tab's first page, if there is one. */
function popSubPage(context: PageContext): void {
  const state = context.navigation.getState();
  if (state?.type !== 'stack' || state.routes.length < 2) return;
  const top = state.routes[state.routes.length - 1];
  context.navigation.dispatch({ ...StackActions.pop(), source: top.key, target: state.key });
}

/** Once per home screen: the screen view and, logged out, the first automatic login. */
function useFirstShow(): void {
  useEffect(() => {
    const isLoggedIn = LocalCache.instance.getMyPagesIsLoggedIn();
    void FirebaseAnalyticsManager.instance.showView(
      'Home',
      isLoggedIn ? 'ログイン済みホーム画面' : '未ログインのホーム画面',
    );
    trace('================ホーム初回表示の準備完了==================');
    if (isLoggedIn) return;
    const timer = setTimeout(runAutomaticLogin, AUTOMATIC_LOGIN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/**
 * Logged out, the pedometer tab only shows its error and sends the member back here, where the
 * login form must then be on top rather than a page opened from it.
 */
function usePopOnPedometerTab(context: PageContext): void {
  const store = useStore();
  useEffect(
    () =>
      store.sub(baseTabPageIndexProvider, () => {
        if (store.get(baseTabPageIndexProvider) !== PEDOMETER_TAB) return;
        if (LocalCache.instance.getMyPagesIsLoggedIn()) return;
        popSubPage(context);
      }),
    [store, context],
  );
}

/**
 * Under the white layer, out of sight: the driver works the portal's login here. Made once each
 * time the logged-out form appears, so rebuilds of the home screen leave the driver alone.
 */
function HiddenPortalWebView() {
  const [webView] = useState(() =>
    MyPageWebView.instance.myPageWebView(getUrl(Urls.loginUrl), { isStackWidget: true }),
  );
  // The page under the login form loads once the form is on screen: creating a web view is slow.
  const painted = useAfterFirstPaint();
  return (
    <View
      style={[StyleSheet.absoluteFill, HIDDEN_FROM_FOCUS]}
      importantForAccessibility="no-hide-descendants"
      testID="home-portal-layer"
    >
      {painted && webView}
    </View>
  );
}

/**
 * The home tab: the login form over the hidden portal web view while logged out, the member's
 * greeting and menu while logged in.
 */
export function Home() {
  const { cache } = useAtomValue(localCacheProvider);
  const isLoggedIn = cache.getMyPagesIsLoggedIn();
  // Under the status check's notice for good: no portal page loads behind it.
  const stopped = useAtomValue(isStoppedByStatusNoticeProvider, { store: appStore });
  const context = usePageContext();
  const scrollRef = useRef<ScrollView>(null);
  const { bottom } = useSafeAreaInsets();
  const barArea = useAtomValue(barAreaHeightProvider);

  usePopOnPedometerTab(context);
  useFirstShow();

  useEffect(
    () =>
      cache.addListener(() => {
        scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false });
        if (!cache.getMyPagesIsLoggedIn()) return;
        refreshUnreadCount().catch((e: unknown) => {
          trace('================未読件数の取得失敗==================', e);
        });
      }),
    [cache],
  );

  // After every build: a confirmed logout is answered once, with its notice.
  useEffect(() => {
    trace('================ホーム画面の構築完了==================');
    consumeDoLoggedOut(startAutomaticLogin).catch((e: unknown) => {
      trace('================ログアウト通知の異常==================', e);
    });
  });

  return (
    <CommonScaffold header={<CommonHeader type={HeaderType.home} />} testID="home">
      <View style={styles.layers}>
        {!isLoggedIn && !stopped && <HiddenPortalWebView />}
        <View style={[StyleSheet.absoluteFill, styles.top]}>
          <KeyboardAwareScrollView
            ref={scrollRef}
            testID="home-scroll"
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            // The logged-in tabs end with room of their own above the floating tab bar; the login
            // form needs it too, or its last lines stay under the bar.
            contentContainerStyle={isLoggedIn ? undefined : { paddingBottom: barArea + bottom }}
          >
            {isLoggedIn ? <LoggedInWidgets /> : NotLoggedInWidgets.notLoggedInWidget()}
          </KeyboardAwareScrollView>
        </View>
      </View>
    </CommonScaffold>
  );
}

export default Home;

const styles = StyleSheet.create({
  layers: { flex: 1 },
  top: { backgroundColor: colors.white },
});
