import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../../api/models/NotificationModels';
import { FirebaseAnalyticsManager } from '../../app/FirebaseAnalyticsManager';
import { trace } from '../../app/trace';
import { appStore } from '../../state/appStore';
import { colors } from '../../ui/colors';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { FONT_FAMILY } from '../../ui/fonts';
import type { PushNotificationModel } from '../push/PushNotificationModel';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { pushNewScreen } from '../shell/pushNewScreen';
import { NotificationHtml } from './NotificationHtml';
import { notificationProvider } from './notificationProvider';
import { openNotificationLink } from './openNotificationLink';
import { unreadNotifierProvider } from './unreadNotifierProvider';
import { PhraseText } from '../../ui/PhraseText';

const BAND_GREY = '#F3F4F5';
const BODY_PADDING = 20;

export interface NotificationDetailProps {
  /** The tab the notification was opened from. */
  isImportant: boolean;
  /** From the list; exactly one of the two is given. */
  notificationModel?: NotificationModel;
  /** From a push message. */
  pushNotificationModel?: PushNotificationModel;
}

/**
 * Marks a notification from the list read, then refreshes the unread counts and the tab it came
 * from. A push message marks nothing.
 */
async function markRead(notification: NotificationModel, isImportant: boolean): Promise<void> {
  const notifier = appStore.get(notificationProvider);
  await notifier.patchNotifications(
    notification.isCms,
    notification.isMypage,
    notification.notificationId,
  );
  void appStore.get(unreadNotifierProvider).getUnreadNotificationsCount();
  void notifier.refreshNotifications(isImportant);
}

function firstBuild({ isImportant, notificationModel }: NotificationDetailProps): true {
  void FirebaseAnalyticsManager.instance.showView('notification_detail', 'お知らせ詳細ページ');
  if (notificationModel !== undefined && !notificationModel.isRead) {
    markRead(notificationModel, isImportant).catch((e: unknown) => {
      trace('================既読処理失敗==================', e);
    });
  }
  return true;
}

/** One notification: its date and title on a grey band, then its body as HTML. */
export function NotificationDetail(props: NotificationDetailProps) {
  useState(() => firstBuild(props));
  const context = usePageContext();
  const shown = props.notificationModel ?? props.pushNotificationModel;
  const content = shown?.content ?? '';
  const onLinkPress = useCallback(
    (href: string) => {
      void openNotificationLink(context, href);
    },
    [context],
  );

  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.lower} title="お知らせ" />}
      testID="notification-detail"
    >
      <ScrollView bounces={false} overScrollMode="never" testID="notification-detail-scroll">
        <View style={styles.band}>
          <Text style={styles.date} testID="notification-detail-date">
            {shown?.startedAt ?? ''}
          </Text>
          <PhraseText style={styles.title} testID="notification-detail-title">
            {shown?.title ?? ''}
          </PhraseText>
        </View>
        <View style={styles.body} testID="notification-detail-content">
          <NotificationHtml html={content} onLinkPress={onLinkPress} />
        </View>
      </ScrollView>
    </CommonScaffold>
  );
}

/** Pushes the detail of a notification from the list, or of a push message. */
NotificationDetail.newInstance = (
  context: PageContext,
  isImportant: boolean,
  notificationModel?: NotificationModel,
  pushNotificationModel?: PushNotificationModel,
): Promise<unknown> =>
  pushNewScreen(
    context,
    <NotificationDetail
      isImportant={isImportant}
      notificationModel={notificationModel}
      pushNotificationModel={pushNotificationModel}
    />,
  );

const styles = StyleSheet.create({
  band: { backgroundColor: BAND_GREY, paddingHorizontal: BODY_PADDING, paddingVertical: 18 },
  date: { fontFamily: FONT_FAMILY, fontSize: 12, color: colors.brandGreen },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    fontWeight: '700',
    color: colors.textGrey,
    marginTop: 6,
  },
  body: { padding: BODY_PADDING },
});
