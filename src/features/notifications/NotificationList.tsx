import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { NotificationModel } from '../../api/models/NotificationModels';
import { FirebaseAnalyticsManager } from '../../app/FirebaseAnalyticsManager';
import { trace } from '../../app/trace';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { localCacheProvider } from '../../storage/localCacheProvider';
import { colors } from '../../ui/colors';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { TabBarHeader } from '../../ui/TabBarHeader';
import { usePager } from '../../ui/usePager';
import { openBrowser } from '../portal/openBrowser';
import type { PushNotificationModel } from '../push/PushNotificationModel';
import { closeStoredContext } from '../shell/closeContextProvider';
import { LoadingLayer } from '../shell/LoadingLayer';
import { openNotificationList } from '../shell/openNotificationList';
import { closePage, type PageContext, usePageContext } from '../shell/pageNavigation';
import { scaffoldKey } from '../shell/scaffoldKey';
import { NotificationDetail } from './NotificationDetail';
import { NotificationListWidgets, TAB_TITLES } from './NotificationListWidgets';
import { useNotifications } from './notificationProvider';
import { IMPORTANT_TAB, NORMAL_TAB } from './NotificationsNotifier';
import { NotificationTabPage } from './NotificationTabPage';
import { PauseWhileHidden } from './PauseWhileHidden';
import { unreadNotifierProvider } from './unreadNotifierProvider';
import { unreadProvider } from './unreadProvider';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The step between a card's read mark and opening it. */
const OPEN_DELAY_MS = 0.001;

/** The same notification as the list's next answer will give it, once its read mark is sent. */
function asRead(n: NotificationModel): NotificationModel {
  return new NotificationModel(
    n.notificationId,
    n.title,
    n.content,
    n.startedAt,
    n.leadContent,
    true,
    n.isCms,
    n.isMypage,
  );
}

function clearLaunchFromPush(cache: LocalCache): void {
  cache.setIsLaunchFromPushNotification(false).catch((e: unknown) => {
    trace('================プッシュ起動フラグ保存失敗==================', e);
  });
}

/**
 * What the list does once, when it is first built: the screen view, the pending push launch
 * cleared, and (logged in) the stored push message taken out of the cache.
 */
function firstBuild(): { pushMessage: PushNotificationModel | null } {
  void FirebaseAnalyticsManager.instance.showView('NotificationList', 'お知らせ一覧画面');
  const cache = LocalCache.instance;
  clearLaunchFromPush(cache);
  if (!cache.getMyPagesIsLoggedIn()) return { pushMessage: null };
  const pushMessage = cache.getPushNotificationModel();
  if (pushMessage !== null) cache.setPushNotificationModel(null);
  return { pushMessage };
}

/** The member's notifications in two tabs, over the bottom bar. */
export function NotificationList() {
  const [{ pushMessage }] = useState(firstBuild);
  const context = usePageContext();
  const { cache } = useAtomValue(localCacheProvider);
  const isLoggedIn = cache.getMyPagesIsLoggedIn();
  const counts = useAtomValue(unreadProvider);
  const [notifier, state] = useNotifications();

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !isLoggedIn) return;
    started.current = true;
    const start = async () => {
      await notifier.init();
      notifier.changedTabsIndex(pushMessage?.isCms === true ? NORMAL_TAB : IMPORTANT_TAB);
      if (pushMessage?.isMypage === true) {
        await NotificationDetail.newInstance(context, true, undefined, pushMessage);
      } else if (pushMessage?.isCms === true) {
        await openBrowser(pushMessage.content ?? '');
      }
    };
    start().catch((e: unknown) =>
      trace('================お知らせ一覧の読み込み失敗==================', e),
    );
  }, [context, isLoggedIn, notifier, pushMessage]);

  // One tap at a time: a second tap while the first is still opening its page is ignored.
  const tapping = useRef(false);
  const onPressCard = useCallback(
    (notification: NotificationModel, isImportant: boolean) => {
      if (tapping.current) return;
      tapping.current = true;
      const open = async () => {
        const marking = !notification.isRead;
        if (marking) {
          notifier.changedIsLoading(true);
          await notifier.patchNotifications(
            notification.isCms,
            notification.isMypage,
            notification.notificationId,
          );
          // The detail page would mark an unread notification again and refresh the tab a second
          // time; it gets the notification as read instead, and the bell's counts are taken here.
          if (!notification.isCms) {
            void appStore.get(unreadNotifierProvider).getUnreadNotificationsCount();
          }
          await notifier.refreshNotifications(isImportant);
          notifier.changedIsLoading(false);
        }
        await delay(OPEN_DELAY_MS);
        if (notification.isCms) {
          await openBrowser(notification.content ?? '');
        } else {
          const shown = marking ? asRead(notification) : notification;
          void NotificationDetail.newInstance(context, isImportant, shown);
        }
      };
      open()
        .catch((e: unknown) => trace('================お知らせを開けません==================', e))
        .finally(() => {
          tapping.current = false;
        });
    },
    [context, notifier],
  );

  const close = useCallback(() => closePage(context), [context]);

  const unread = isLoggedIn
    ? [state.isUnreadImportantNotifications, state.isUnreadNormalNotifications]
    : [counts.unreadImportantNotificationsCount !== 0, counts.unreadNormalNotificationsCount !== 0];
  const selected = state.tabsIndex;
  const tabs = TAB_INDEXES.map((index) =>
    NotificationListWidgets.tabLabel(index, index === selected, unread[index]),
  );

  // The list covers the screen's width; its own layout confirms it.
  const { width: windowWidth } = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const onPagesLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setPageWidth(width);
  }, []);
  const selectTab = useCallback((index: number) => notifier.changedTabsIndex(index), [notifier]);
  const pager = usePager(TAB_INDEXES.length, pageWidth, selected, selectTab);

  return (
    <View style={styles.screen}>
      <CommonScaffold
        testID="notification-list"
        header={<TabBarHeader tabs={tabs} selectedIndex={selected} onSelectTab={selectTab} />}
      >
        <View style={styles.pages}>
          <PauseWhileHidden>
            {/* The tabs' pages side by side: a tab's tap scrolls to its page, a swipe selects. */}
            <ScrollView
              {...pager}
              testID="notification-pager"
              onLayout={onPagesLayout}
              style={styles.pages}
            >
              {TAB_INDEXES.map((index) => {
                const hidden = index !== selected;
                // The page out of sight is out of reach too: no screen reader or keyboard
                // wanders into it (`inert` is the browser preview's word for it).
                const unreachable: object = { inert: hidden };
                return (
                  <View
                    key={index}
                    testID={`notification-panel-${index}`}
                    role="tabpanel"
                    aria-label={TAB_TITLES[index]}
                    aria-hidden={hidden}
                    {...unreachable}
                    // As tall as the pager (the browser wraps each page in a box of its own).
                    style={[styles.panel, { width: pageWidth }]}
                  >
                    <NotificationTabPage
                      isImportant={index === IMPORTANT_TAB}
                      isShown={!hidden}
                      isLoggedIn={isLoggedIn}
                      state={state}
                      notifier={notifier}
                      onPressCard={onPressCard}
                      close={close}
                    />
                  </View>
                );
              })}
            </ScrollView>
          </PauseWhileHidden>
        </View>
      </CommonScaffold>
      {/* Over the header too. */}
      {state.isLoading && <LoadingLayer />}
    </View>
  );
}

/**
 * Opens the list over the bar (a pending push launch is dropped: the member has come to the
 * list anyway). Opened from the side bar, the side bar closes with the list, and so does a page
 * that asked to be closed with it.
 */
NotificationList.newInstance = async (context: PageContext, fromSideBar = false): Promise<void> => {
  void context;
  await openNotificationList();
  if (!fromSideBar) return;
  scaffoldKey.closeEndDrawer();
  closeStoredContext();
};

const TAB_INDEXES = [IMPORTANT_TAB, NORMAL_TAB] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1 },
  panel: { height: '100%' },
});
