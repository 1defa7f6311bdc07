import { memo, useEffect } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../../api/models/NotificationModels';
import { perfMark } from '../../app/perfMark';
import { BaseShadowButton } from '../../ui/BaseShadowButton';
import { colors } from '../../ui/colors';
import { CommonButton } from '../../ui/CommonButton';
import { FONT_FAMILY } from '../../ui/fonts';
import { PhraseText } from '../../ui/PhraseText';

const UNREAD_MARK = require('../../../assets/image/common/unread_icon.png');
const NOT_LOGGED_IN = require('../../../assets/image/notification/rumo_yet_login.png');
const FAILED = require('../../../assets/image/notification/rumo_fail.png');
const NOTHING = require('../../../assets/image/notification/rumo_nothing.png');

const UNREAD_ORANGE = '#F5A623';
// Dark enough on white for small text (4.5:1); the dot beside it keeps the brighter orange.
const UNREAD_TEXT_ORANGE = '#B35F00';
const DATE_GREY = '#6E7378';

export const TAB_TITLES = ['大切なお知らせ', '当会からのお知らせ'] as const;

/** A tab's rounded label: white when selected, translucent otherwise, with the unread mark. */
function TabLabel({
  title,
  selected,
  unread,
  testID,
}: {
  title: string;
  selected: boolean;
  unread: boolean;
  testID: string;
}) {
  return (
    <View style={styles.tabLabelBox} testID={testID}>
      <View style={[styles.tabLabel, selected ? styles.tabSelected : styles.tabUnselected]}>
        <Text
          style={[styles.tabText, selected ? styles.tabTextSelected : styles.tabTextUnselected]}
        >
          {title}
        </Text>
      </View>
      {unread && <Image testID={`${testID}-unread`} source={UNREAD_MARK} style={styles.tabMark} />}
    </View>
  );
}

interface StateProps {
  title: string;
  text: string;
  image: ImageSourcePropType;
  button?: { label: string; action: () => void };
  testID: string;
}

/** Scrolls when large text or a short screen leaves it too little height. */
function TabState({ title, text, image, button, testID }: StateProps) {
  return (
    <ScrollView style={styles.stateScroll} contentContainerStyle={styles.state} testID={testID}>
      <Text style={styles.stateTitle}>{title}</Text>
      <Text style={styles.stateText}>{text}</Text>
      <Image source={image} resizeMode="contain" style={styles.stateImage} />
      {button && (
        <CommonButton
          label={button.label}
          isBorder={false}
          action={button.action}
          testID={`${testID}-button`}
        />
      )}
    </ScrollView>
  );
}

export interface NotificationCardProps {
  notification: NotificationModel;
  onPress: (notification: NotificationModel) => void;
}

/** Left after every committed render of a card, for the list benchmark. */
export const CARD_RENDER_MARK = 'notification-card-render';

function NotificationCardView({ notification, onPress }: NotificationCardProps) {
  useEffect(() => perfMark(CARD_RENDER_MARK));
  return (
    <BaseShadowButton
      borderRadius={16}
      color={colors.white}
      margin={styles.cardMargin}
      onPress={() => onPress(notification)}
      testID={`notification-card-${notification.notificationId}`}
    >
      <View style={styles.card}>
        <PhraseText style={styles.cardTitle}>{notification.title}</PhraseText>
        <Text style={styles.cardLead} numberOfLines={1} ellipsizeMode="tail">
          {notification.leadContent ?? ''}
        </Text>
        <View style={styles.cardFoot}>
          <Text style={styles.cardDate}>{notification.startedAt}</Text>
          {!notification.isRead && (
            <View
              style={styles.unread}
              testID={`notification-unread-${notification.notificationId}`}
            >
              <View style={styles.unreadDot} />
              <Text style={styles.unreadText}>未読</Text>
            </View>
          )}
        </View>
      </View>
    </BaseShadowButton>
  );
}

/**
 * One notification. Records are equal by all fields, so a fresh answer re-renders only the
 * cards whose notification changed (the one a read mark turned read).
 */
export const NotificationCard = memo(
  NotificationCardView,
  (before, after) =>
    before.onPress === after.onPress && before.notification.equals(after.notification),
);

export const NotificationListWidgets = {
  tabLabel: (index: number, selected: boolean, unread: boolean) => (
    <TabLabel
      title={TAB_TITLES[index]}
      selected={selected}
      unread={unread}
      testID={`notification-tab-${index}`}
    />
  ),
  notLoggedIn: (testID: string, close: () => void) => (
    <TabState
      testID={testID}
      title="ログインしてください"
      text={'お知らせを確認するには\nマイページへのログインが必要となります。'}
      image={NOT_LOGGED_IN}
      button={{ label: 'ログインする', action: close }}
    />
  ),
  networkError: (testID: string, close: () => void) => (
    <TabState
      testID={testID}
      title="情報の取得に失敗しました"
      text={'通信環境の良い場所で、\n再度読み込みをお試し下さい。'}
      image={FAILED}
      button={{ label: 'ホームへ', action: close }}
    />
  ),
  empty: (testID: string) => (
    <TabState
      testID={testID}
      title="現在、お知らせはありません"
      text={'お知らせがあると、\nこちらに表示されます。'}
      image={NOTHING}
    />
  ),
};

// The state pictures are 480 × 420.
const STATE_IMAGE_WIDTH = 200;

const styles = StyleSheet.create({
  tabLabelBox: { paddingTop: 6, paddingLeft: 6 },
  // At least 30 high; a title that wraps (large text, a narrow screen) makes it taller.
  tabLabel: {
    minHeight: 30,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: colors.white },
  tabUnselected: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  tabText: { fontFamily: FONT_FAMILY, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  tabTextSelected: { color: colors.textGrey },
  tabTextUnselected: { color: colors.white },
  tabMark: { position: 'absolute', top: 0, left: 0, width: 14, height: 14 },
  stateScroll: { flex: 1 },
  state: { alignItems: 'center', paddingTop: 48, paddingBottom: 24, paddingHorizontal: 24 },
  stateTitle: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    fontWeight: '700',
    color: colors.textGrey,
    textAlign: 'center',
  },
  stateText: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 22,
    color: colors.textGrey,
    textAlign: 'center',
    marginTop: 16,
  },
  stateImage: {
    width: STATE_IMAGE_WIDTH,
    height: (STATE_IMAGE_WIDTH * 420) / 480,
    marginVertical: 28,
  },
  cardMargin: { marginHorizontal: 16, marginTop: 12 },
  card: { paddingHorizontal: 18, paddingVertical: 14 },
  cardTitle: { fontFamily: FONT_FAMILY, fontSize: 15, fontWeight: '700', color: colors.textGrey },
  cardLead: { fontFamily: FONT_FAMILY, fontSize: 13, color: colors.textGrey, marginTop: 6 },
  cardFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  cardDate: { fontFamily: FONT_FAMILY, fontSize: 12, color: DATE_GREY },
  unread: { flexDirection: 'row', alignItems: 'center' },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: UNREAD_ORANGE },
  unreadText: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    fontWeight: '700',
    color: UNREAD_TEXT_ORANGE,
    marginLeft: 4,
  },
});
