import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { AppNotification } from '@/models/app-notification';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { PageHeader } from '@/widgets/common/page-header';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { ScreenStates } from '@/widgets/common/screen-states';
import { Spinner } from '@/widgets/common/spinner';

import { NotificationTile } from './notifications-screen/notification-tile';
import {
  notificationEntries,
  type NotificationListEntry,
} from './notifications-screen/notification-time';

/** The signed-in user's notifications, newest first under day headings. */
export function NotificationsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { notifications } = useAppHolders();
  useHolder(notifications);
  const [isRefreshing, setIsRefreshing] = useState(false);

  useEffect(() => {
    void notifications.loadNotifications();
  }, [notifications]);

  const list = notifications.notifications;
  const error = notifications.error;
  const now = new Date();
  const entries = notificationEntries(list, now);

  const reload = () => void notifications.loadNotifications();
  const refresh = async () => {
    setIsRefreshing(true);
    await notifications.loadNotifications();
    setIsRefreshing(false);
  };

  const open = (notification: AppNotification) => {
    if (!notification.read) void notifications.markAsRead(notification.id);
    const orderId = notification.data?.orderId;
    if (notification.type === 'order' && typeof orderId === 'string') {
      navigation.push('/order-detail', { id: orderId });
    } else if (notification.type === 'access_request') {
      // The route's role rule decides what an account without the role sees there.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/super-admin' }] }));
    }
  };

  const markAll =
    notifications.unreadCount > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tout marquer comme lu"
        onPress={() => void notifications.markAllAsRead()}
        style={styles.action}
      >
        <AppIcon name="done-all" size={24} color={BRAND_RED} />
      </Pressable>
    ) : undefined;

  const isFirstLoad = list.length === 0 && notifications.isLoading;
  const body = (
    <ScreenStates
      // A load under way wins over the last failure: "Réessayer" shows the spinner again.
      error={list.length === 0 && !isFirstLoad ? error : null}
      onRetry={reload}
      isLoading={isFirstLoad}
      loading={
        <View style={styles.center}>
          <Spinner color={BRAND_RED} size="large" />
        </View>
      }
      isEmpty={list.length === 0}
      empty={{
        icon: 'notifications-none',
        title: 'Aucune notification',
        message: 'Les changements de statut de vos commandes apparaîtront ici.',
      }}
    >
      {() => (
        <>
          {!!error && (
            <View style={[styles.banner, themed.banner]} accessibilityRole="alert">
              <Text style={[styles.bannerText, themed.title]}>{error}</Text>
              <Pressable accessibilityRole="button" onPress={reload}>
                <Text style={styles.bannerAction}>Réessayer</Text>
              </Pressable>
            </View>
          )}
          <FlatList<NotificationListEntry>
            data={entries}
            windowSize={LIST_WINDOW_SIZE}
            keyExtractor={(entry) =>
              entry.kind === 'heading' ? `heading-${entry.label}` : entry.notification.id
            }
            renderItem={({ item }) =>
              item.kind === 'heading' ? (
                <Text style={[styles.heading, themed.title]} accessibilityRole="header">
                  {item.label}
                </Text>
              ) : (
                <NotificationTile
                  key={item.notification.id}
                  notification={item.notification}
                  now={now}
                  onTap={() => open(item.notification)}
                  onDelete={() => notifications.deleteNotification(item.notification.id)}
                />
              )
            }
            contentContainerStyle={styles.list}
            alwaysBounceVertical
            refreshControl={
              <PageRefreshControl refreshing={isRefreshing} onRefresh={() => refresh()} />
            }
          />
        </>
      )}
    </ScreenStates>
  );

  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right']}>
      <PageHeader title="Notifications" trailing={markAll} />
      {body}
    </SafeAreaView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    title: { color: colors.textPrimary },
    banner: {
      backgroundColor: withOpacity(BRAND_RED, 0.08),
      borderColor: withOpacity(BRAND_RED, 0.2),
    },
  });

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
  },
  bannerText: { ...font(13, 500), flex: 1 },
  bannerAction: { ...font(14, 700), color: BRAND_RED },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl, flexGrow: 1 },
  heading: { ...font(15, 700), marginTop: spacing.sm, marginBottom: spacing.sm },
});
