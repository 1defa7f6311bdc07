import { useDrawerStatus } from '@react-navigation/drawer';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '../../config/appConfig';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { localCacheProvider } from '../../storage/localCacheProvider';
import { colors } from '../../ui/colors';
import { CommonButton } from '../../ui/CommonButton';
import { FIXED_BOX_SCALE, FONT_SCALE_LIMIT } from '../../ui/fontScale';
import { FONT_FAMILY } from '../../ui/fonts';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { openBrowser } from '../portal/openBrowser';
import { showLogoutDialog } from '../session/showLogoutDialog';
import { closeStoredContext } from './closeContextProvider';
import { openNotificationList } from './openNotificationList';
import { type PageContext, pushRootRoute, usePageContext } from './pageNavigation';
import { scaffoldKey } from './scaffoldKey';

export const SIDE_BAR_WIDTH = 262;
const BACKGROUND = '#EBF8EC';
const ITEM_FILL = 'rgba(255, 255, 255, 0.7)';

/** The co-operative's formal name at the foot of the side bar. */

const CLOSE_ICON = require('../../../assets/image/common/hamburger_close_icon.png');
const ARROW = require('../../../assets/image/common/arrow_right.png');
const ARROW_HEIGHT = 12;

function closeSideBar(): void {
  scaffoldKey.closeEndDrawer();
}

/** A page opened from the side bar that came back with true takes the side bar with it. */
function closeSideBarOnTrue(result: unknown): void {
  if (result === true) closeSideBar();
}

/**
 * Opens a web page over the bar. The side bar's context is that of the tab shell's own page,
 * which a page closed with true never closes. Pages opened with the cell reference also close
 * the page that asked for it (`closeContextProvider`) then.
 */
async function openWebPage(context: PageContext, url: string, withRef = false): Promise<void> {
  closeSideBarOnTrue(await navigatorPushWebView(context, url, withRef ? appStore : undefined));
}

interface MenuEntry {
  label: string;
  small?: boolean;
  action: (context: PageContext) => Promise<void>;
}

const MENU: readonly MenuEntry[] = [
  {
    label: 'お知らせ',
    action: async () => {
      await openNotificationList();
      closeSideBar();
      closeStoredContext();
    },
  },
  { label: 'アカウント', action: (context) => openWebPage(context, getUrl(Urls.account), true) },
  { label: '設定', action: async () => closeSideBarOnTrue(await pushRootRoute('Setting')) },
  {
    label: 'よくあるご質問',
    action: (context) => openWebPage(context, getUrl(Urls.frequentlyAskedQuestions)),
  },
  {
    label: 'バージョン情報',
    action: async () => closeSideBarOnTrue(await pushRootRoute('VersionInfo')),
  },
  { label: 'アプリ利用規程', action: () => openBrowser(getUrl(Urls.userTerm)) },
  {
    label: '個人情報保護方針',
    action: (context) => openWebPage(context, getUrl(Urls.privacyPolicy)),
  },
  {
    label: 'そらめ Lifeサポート 生活設計\nサポートのご利用にあたって',
    small: true,
    action: (context) => openWebPage(context, getUrl(Urls.howToUseLifestylePlanningSupport), true),
  },
];

const SOCIAL = [
  {
    label: '公式LINE',
    icon: require('../../../assets/image/side_bar/line_icon.png'),
    url: Urls.officialLine,
  },
  {
    label: '公式X',
    icon: require('../../../assets/image/side_bar/twitter_icon.png'),
    url: Urls.twitter,
  },
  {
    label: '公式YouTube',
    icon: require('../../../assets/image/side_bar/youtube_icon.png'),
    url: Urls.youtube,
  },
] as const;

// How long the drawer takes to slide away in the browser.
const CLOSING_MS = 300;

/**
 * Whether the closed side bar's content is taken out of the page. In the browser the closed
 * drawer only lies beside the screen: its buttons would still take the keyboard's focus and pan
 * the page sideways to show them. It leaves once it has slid away and comes back as it opens.
 */
function useGoneWhileClosed(): boolean {
  const status = useDrawerStatus();
  // The status as it was once the last slide had finished.
  const [settled, setSettled] = useState(status);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(status), CLOSING_MS);
    return () => clearTimeout(timer);
  }, [status]);
  return Platform.OS === 'web' && status === 'closed' && settled === 'closed';
}

/** The side menu that slides in from the right of the tab shell. */
export function CommonSideBar() {
  const { cache } = useAtomValue(localCacheProvider);
  const isLoggedIn = cache.getMyPagesIsLoggedIn();
  const context = usePageContext();
  const gone = useGoneWhileClosed();

  return (
    <View style={[styles.sideBar, gone && styles.gone]} testID="common-side-bar">
      <Pressable
        testID="side-bar-close"
        role="button"
        accessibilityLabel="閉じる"
        style={styles.close}
        onPress={closeSideBar}
      >
        <Image source={CLOSE_ICON} style={styles.closeIcon} />
      </Pressable>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        {MENU.map((entry, index) => (
          <Pressable
            key={entry.label}
            role="button"
            style={[styles.item, index > 0 && styles.itemGap]}
            onPress={() => void entry.action(context)}
          >
            <Text
              // Items are 52 high; the two-line item fills its box already.
              maxFontSizeMultiplier={entry.small ? FIXED_BOX_SCALE : FONT_SCALE_LIMIT}
              style={[styles.itemLabel, entry.small && styles.itemLabelSmall]}
            >
              {entry.label}
            </Text>
            <Image source={ARROW} resizeMode="contain" style={styles.arrow} />
          </Pressable>
        ))}
        <View style={styles.gap30} />
        {isLoggedIn ? (
          <CommonButton
            testID="side-bar-logout"
            label="ログアウト"
            isBorder={false}
            action={() => showLogoutDialog({ closeSideBar })}
          />
        ) : (
          <CommonButton
            testID="side-bar-login"
            label="ログイン"
            isBorder={false}
            action={() => {
              closeSideBar();
              closeStoredContext();
            }}
          />
        )}
        <View style={styles.gap30} />
        <View style={styles.socialRow}>
          {SOCIAL.map((social, index) => (
            <Pressable
              key={social.label}
              role="link"
              accessibilityLabel={social.label}
              style={index > 0 && styles.socialGap}
              onPress={() => void openBrowser(getUrl(social.url))}
            >
              <Image source={social.icon} style={styles.socialIcon} />
            </Pressable>
          ))}
        </View>
        <View style={styles.gap17} />
        <Pressable role="link" onPress={() => void openBrowser(getUrl(Urls.hp))}>
          <Text style={styles.homePage}>そらめ共済 coop ホームページ</Text>
        </Pressable>
        <View style={styles.gap30} />
        <Text style={styles.formalName}>{getConfig().coopFormalName}</Text>
        <View style={styles.gap29} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sideBar: { flex: 1, backgroundColor: BACKGROUND, paddingHorizontal: 25 },
  gone: { display: 'none' },
  close: { marginTop: 60, alignSelf: 'flex-end' },
  closeIcon: { width: 22, height: 22 },
  scroll: { flex: 1, marginTop: 22 },
  content: { alignItems: 'center' },
  item: {
    width: 213,
    height: 52,
    borderRadius: 20,
    backgroundColor: ITEM_FILL,
    paddingLeft: 21,
    paddingRight: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  itemGap: { marginTop: 10 },
  itemLabel: {
    flexShrink: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: '500',
    color: colors.textGrey,
  },
  itemLabelSmall: { fontSize: 11 },
  arrow: { height: ARROW_HEIGHT, width: (ARROW_HEIGHT * 23) / 36 },
  gap17: { height: 17 },
  gap29: { height: 29 },
  gap30: { height: 30 },
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  socialGap: { marginLeft: 17 },
  socialIcon: { width: 40, height: 40 },
  homePage: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    fontWeight: '700',
    color: colors.brandGreen,
    textAlign: 'center',
  },
  formalName: {
    fontFamily: FONT_FAMILY,
    fontSize: 11,
    color: colors.textGrey,
    textAlign: 'center',
  },
});
