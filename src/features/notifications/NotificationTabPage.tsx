import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { NotificationModel } from '../../api/models/NotificationModels';
import { colors } from '../../ui/colors';
import { NotificationCard, NotificationListWidgets } from './NotificationListWidgets';
import type { NotificationsNotifier, NotificationsState } from './NotificationsNotifier';

/** The spinner turns this long before the refresh request starts. */
export const PULL_REFRESH_DELAY_MS = 1000;

const RECYCLE_POOL = 4;

// Scroll offsets are whole device pixels, so the very end can sit a fraction of a point short.
const END_TOLERANCE = 1;

/** Whether the list is scrolled to the very end of a range it actually has. */
export function isAtScrollEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent): boolean {
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return maxExtent > 0 && contentOffset.y >= maxExtent - END_TOLERANCE;
}

export interface NotificationTabPageProps {
  isImportant: boolean;
  /** The selected tab's page; the other one, beside it out of sight, draws only what fits. */
  isShown: boolean;
  isLoggedIn: boolean;
  state: NotificationsState;
  notifier: NotificationsNotifier;
  onPressCard: (notification: NotificationModel, isImportant: boolean) => void;
  close: () => void;
}

const keyOf = (notification: NotificationModel) => notification.notificationId;

/** One tab of the list: logged out, network error, the cards, or the empty state. */
export function NotificationTabPage({
  isImportant,
  isShown,
  isLoggedIn,
  state,
  notifier,
  onPressCard,
  close,
}: NotificationTabPageProps) {
  const name = isImportant ? 'important' : 'normal';
  const testID = `notification-page-${name}`;
  const list = isImportant ? state.importantNotifications : state.normalNotifications;
  const hasMore = isImportant
    ? state.hasMoreImportantNotifications
    : state.hasMoreNormalNotifications;

  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      // A refresh the member pulled for still runs when they switch tabs during its second.
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    if (refreshTimer.current !== null) return;
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      // The spinner stops at once; the list changes when the answer arrives.
      void notifier.refreshNotifications(isImportant);
      if (mounted.current) setRefreshing(false);
    }, PULL_REFRESH_DELAY_MS);
  }, [notifier, isImportant]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (hasMore && isAtScrollEnd(event.nativeEvent)) void notifier.addNotifications(isImportant);
    },
    [hasMore, notifier, isImportant],
  );

  const onPress = useCallback(
    (notification: NotificationModel) => onPressCard(notification, isImportant),
    [onPressCard, isImportant],
  );
  const renderItem: ListRenderItem<NotificationModel> = useCallback(
    ({ item }) => <NotificationCard notification={item} onPress={onPress} />,
    [onPress],
  );

  let content;
  if (!isLoggedIn) {
    content = NotificationListWidgets.notLoggedIn(`${testID}-not-logged-in`, close);
  } else if (state.isNetworkError) {
    content = NotificationListWidgets.networkError(`${testID}-network-error`, close);
  } else if (list.length > 0) {
    content = (
      <FlashList
        testID={`${testID}-list`}
        data={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        // Rows scrolled away are kept for reuse only up to a few; the rest unmount.
        maxItemsInRecyclePool={RECYCLE_POOL}
        // Enough for a swipe to show it; rows beyond the screen come once it is selected.
        drawDistance={isShown ? undefined : 0}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A short list can be pulled as well.
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            testID={`${testID}-refresh`}
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.brandGreen]}
            tintColor={colors.brandGreen}
          />
        }
        contentContainerStyle={styles.listContent}
      />
    );
  } else {
    content = NotificationListWidgets.empty(`${testID}-empty`);
  }
  return (
    <View style={styles.page} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { paddingBottom: 24 },
});
