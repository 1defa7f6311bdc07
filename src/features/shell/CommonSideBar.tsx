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
import { PhraseText } from '../../ui/PhraseText';
import { FONT_FAMILY } from '../../ui/fonts';
import { useContentWidth } from '../../ui/phoneWidth';
import { linkArea, MIN_TOUCH_SIZE, touchArea } from '../../ui/touchArea';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { openBrowser } from '../portal/openBrowser';
import { showLogoutDialog } from '../session/showLogoutDialog';
import { closeStoredContext } from './closeContextProvider';
import { openNotificationList } from './openNotificationList';
import { type PageContext, pushRootRoute, usePageContext } from './pageNavigation';
import { scaffoldKey } from './scaffoldKey';

const SIDE_BAR_WIDTH = 262;
const ITEM_WIDTH = 213;
const EDGE = 25;
const NARROW_EDGE = 12;

/**
 * The side bar's width on a screen `contentWidth` wide: 262, or less on a narrow (zoomed-in)
 * screen, where a finger's width of the page stays uncovered beside it to close it with.
 */
export function sideBarWidth(contentWidth: number): number {
  return Math.max(0, Math.min(SIDE_BAR_WIDTH, contentWidth - MIN_TOUCH_SIZE));
}

/** The room at each side of the side bar: 25, less where the items would not fit. */
function sideBarEdge(width: number): number {
  return Math.max(NARROW_EDGE, Math.min(EDGE, (width - ITEM_WIDTH) / 2));
}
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
  const edge = sideBarEdge(sideBarWidth(useContentWidth()));
  // A narrow side bar keeps less room inside its items too.
  const itemRoom = edge < EDGE && styles.itemNarrow;

  return (
    <View
      style={[styles.sideBar, { paddingHorizontal: edge }, gone && styles.gone]}
      testID="common-side-bar"
    >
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
            style={[styles.item, itemRoom, index > 0 && styles.itemGap]}
            onPress={() => void entry.action(context)}
          >
            {/* Items grow with their labels, which wrap between phrases at large text sizes. */}
            <PhraseText style={[styles.itemLabel, entry.small && styles.itemLabelSmall]}>
              {entry.label}
            </PhraseText>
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
              style={[styles.social, index > 0 && styles.socialGap]}
              onPress={() => void openBrowser(getUrl(social.url))}
            >
              <Image source={social.icon} style={styles.socialIcon} />
            </Pressable>
          ))}
        </View>
        <View style={styles.gap17} />
        <Pressable
          role="link"
          style={styles.homePageLink}
          onPress={() => void openBrowser(getUrl(Urls.hp))}
        >
          <Text style={styles.homePage}>そらめ共済 coop ホームページ</Text>
        </Pressable>
        <View style={styles.gap30} />
        <Text style={styles.formalName}>{getConfig().coopFormalName}</Text>
        <View style={styles.gap29} />
      </ScrollView>
    </View>
  );
}

const CLOSE_SIZE = 22;
const SOCIAL_SIZE = 40;
const HOME_PAGE_LINE = 19;

const styles = StyleSheet.create({
  sideBar: { flex: 1, backgroundColor: BACKGROUND },
  gone: { display: 'none' },
  // The 22-wide cross answers taps over 48 × 48, where it is drawn.
  close: {
    ...touchArea(CLOSE_SIZE, CLOSE_SIZE),
    marginTop: 60 - (MIN_TOUCH_SIZE - CLOSE_SIZE) / 2,
    alignSelf: 'flex-end',
  },
  closeIcon: { width: CLOSE_SIZE, height: CLOSE_SIZE },
  scroll: { flex: 1, marginTop: 22 },
  content: { alignItems: 'center' },
  // As wide as the side bar lets it be, up to 213; as high as its label needs, at least 52.
  item: {
    width: '100%',
    maxWidth: ITEM_WIDTH,
    minHeight: 52,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: ITEM_FILL,
    paddingLeft: 21,
    paddingRight: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  itemNarrow: { paddingLeft: 12, paddingRight: 10 },
  itemGap: { marginTop: 10 },
  itemLabel: {
    flexShrink: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: '500',
    color: colors.textGrey,
  },
  itemLabelSmall: { fontSize: 11 },
  arrow: { height: ARROW_HEIGHT, width: (ARROW_HEIGHT * 23) / 36, marginLeft: 8 },
  gap17: { height: 17 },
  gap29: { height: 29 },
  gap30: { height: 30 },
  // On a narrow side bar the icons go on to a second line.
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  social: touchArea(SOCIAL_SIZE, SOCIAL_SIZE),
  // 17 between the drawn icons; their touch areas meet in the middle of it.
  socialGap: { marginLeft: 17 - (MIN_TOUCH_SIZE - SOCIAL_SIZE) },
  socialIcon: { width: SOCIAL_SIZE, height: SOCIAL_SIZE },
  homePageLink: linkArea(HOME_PAGE_LINE),
  homePage: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    lineHeight: HOME_PAGE_LINE,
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
