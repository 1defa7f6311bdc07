import { useAtomValue, useSetAtom } from 'jotai';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path, Svg } from 'react-native-svg';

import {
  hasUnreadNotifications,
  type UnreadCounts,
  unreadProvider,
} from '../features/notifications/unreadProvider';
import { isHideNavBarProvider } from '../features/shell/isHideNavBarProvider';
import { openNotificationList } from '../features/shell/openNotificationList';
import {
  canClosePage,
  closePage,
  type PageContext,
  usePageContext,
} from '../features/shell/pageNavigation';
import { persistentTabController } from '../features/shell/persistentTabController';
import { scaffoldKey } from '../features/shell/scaffoldKey';
import { HOME_TAB } from '../features/shell/shellTabs';
import { colors } from './colors';
import { FONT_SCALE_LIMIT } from './fontScale';
import { FONT_FAMILY } from './fonts';
import { PhraseText } from './PhraseText';
import { MIN_TOUCH_SIZE } from './touchArea';

/** The five forms of the page header, in this order. */
export const HeaderType = {
  title: 'title',
  home: 'home',
  lower: 'lower',
  webView: 'webView',
  stackWebView: 'stackWebView',
} as const;
export type HeaderType = (typeof HeaderType)[keyof typeof HeaderType];

export const HEADER_HEIGHT = 60;
// The bar is 60 high: a title of two lines fits only up to this scale.
const TWO_LINE_TITLE_SCALE = 1.2;

const BELL = require('../../assets/image/common/bell_icon.png');
const UNREAD = require('../../assets/image/common/unread_icon.png');
const LOGO = require('../../assets/image/common/header_logo.png');
const MENU = require('../../assets/image/common/hamburger_icon.png');
const BACK = require('../../assets/image/common/back_button.png');

export interface CommonHeaderProps {
  type: HeaderType;
  title?: string;
  /**
   * `stackWebView` only: runs before the page closes (the portal page clears its copy flag
   * there).
   */
  onBeforeClose?: () => void;
}

/** The green header of every page, 60 high under the status bar. */
export function CommonHeader({ type, title = '', onBeforeClose }: CommonHeaderProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top }]} testID={`common-header-${type}`}>
      <View style={styles.bar}>
        <HeaderContent type={type} title={title} onBeforeClose={onBeforeClose} />
      </View>
    </View>
  );
}

function HeaderContent({ type, title, onBeforeClose }: CommonHeaderProps) {
  const context = usePageContext();
  switch (type) {
    case 'title':
      return (
        <>
          {/* Titles may carry their own line break ("利用規程\n確認のお願い"). */}
          <PhraseText
            numberOfLines={2}
            role="heading"
            maxFontSizeMultiplier={TWO_LINE_TITLE_SCALE}
            style={styles.title}
          >
            {title}
          </PhraseText>
          {canClosePage(context) && <DefaultBackArrow onPress={() => closePage(context)} />}
        </>
      );
    case 'home':
      return <HomeContent />;
    case 'lower':
      return (
        <>
          <PhraseText
            numberOfLines={1}
            role="heading"
            maxFontSizeMultiplier={FONT_SCALE_LIMIT}
            style={[styles.title, styles.bold]}
          >
            {title}
          </PhraseText>
          <Pressable
            testID="header-back"
            role="button"
            accessibilityLabel="戻る"
            style={styles.leading}
            onPress={() => closePage(context)}
          >
            <Image source={BACK} resizeMode="contain" style={styles.backIcon} />
          </Pressable>
        </>
      );
    case 'webView':
      return <LeaveWebViewRow context={context} />;
    case 'stackWebView':
      return (
        <WebViewBackRow
          label="戻る"
          onPress={() => {
            onBeforeClose?.();
            closePage(context);
          }}
        />
      );
  }
}

/**
 * Leaves a web page: closes it when it was pushed; a page shown in place of a tab's screen
 * (with the bar hidden) gives way to the home tab instead.
 */
function LeaveWebViewRow({ context }: { context: PageContext }) {
  const setTab = useSetAtom(persistentTabController);
  const setHideNavBar = useSetAtom(isHideNavBarProvider);
  const leave = () => {
    if (canClosePage(context)) {
      closePage(context);
      return;
    }
    setTab(HOME_TAB);
    setHideNavBar(false);
  };
  return <WebViewBackRow label="アプリへ戻る" onPress={leave} />;
}

/** The bell's spoken name carries what the unread mark shows. */
function bellLabel(counts: UnreadCounts): string {
  const unread = counts.unreadImportantNotificationsCount + counts.unreadNormalNotificationsCount;
  return unread > 0 ? `お知らせ 未読${unread}件` : 'お知らせ';
}

function HomeContent() {
  const counts = useAtomValue(unreadProvider);
  return (
    <>
      <Image
        testID="header-logo"
        accessible
        role="img"
        accessibilityLabel="そらめ共済 coop"
        source={LOGO}
        resizeMode="contain"
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <Pressable
        testID="header-bell"
        role="button"
        accessibilityLabel={bellLabel(counts)}
        style={styles.leading}
        onPress={() => void openNotificationList()}
      >
        <Image source={BELL} resizeMode="contain" style={styles.bell} />
        {hasUnreadNotifications(counts) && (
          <Image testID="header-unread-mark" source={UNREAD} style={styles.unread} />
        )}
      </Pressable>
      <Pressable
        testID="header-menu"
        role="button"
        accessibilityLabel="メニュー"
        style={styles.trailing}
        onPress={() => scaffoldKey.openEndDrawer()}
      >
        <Image source={MENU} resizeMode="contain" style={styles.menu} />
      </Pressable>
    </>
  );
}

function WebViewBackRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      testID="header-back"
      role="button"
      accessibilityLabel={label}
      style={styles.webViewRow}
      onPress={onPress}
    >
      <Image source={BACK} resizeMode="contain" style={styles.webViewBackIcon} />
      <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.webViewLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

// The platform's own back arrow (Material "arrow back").
function DefaultBackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="header-back"
      role="button"
      accessibilityLabel="戻る"
      style={styles.leading}
      onPress={onPress}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          fill={colors.white}
          d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
        />
      </Svg>
    </Pressable>
  );
}

// The bell picture is 57 × 63, the back picture 27 × 54.
const BELL_HEIGHT = 21;
const BACK_HEIGHT = 18;

const styles = StyleSheet.create({
  header: { backgroundColor: colors.brandGreen },
  bar: { height: HEADER_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 56,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailing: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 56,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: colors.white,
    textAlign: 'center',
    marginHorizontal: 56,
  },
  bold: { fontWeight: '700' },
  logo: { width: 112, height: 34.72 },
  bell: { height: BELL_HEIGHT, width: (BELL_HEIGHT * 57) / 63 },
  unread: { position: 'absolute', top: 12, right: 12, width: 14, height: 14 },
  menu: { width: 24, height: 24 },
  backIcon: { height: BACK_HEIGHT, width: (BACK_HEIGHT * 27) / 54 },
  // The row is drawn 32 high; it answers taps over 48.
  webViewRow: {
    position: 'absolute',
    left: 35,
    height: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  webViewBackIcon: { width: 9, height: 18 },
  webViewLabel: { fontFamily: FONT_FAMILY, fontSize: 17, color: colors.white, marginLeft: 8 },
});
