import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { pushAndAwait } from '@/navigation/route-results';
import { supportChatService } from '@/services/support-chat-service';
import { formatCount } from '@/utils/format';
import { AdminBell } from '@/widgets/admin/admin-header';
import { phoneLabel } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { AdminListPage } from './common/admin-list-page';
import { useAdminLoad } from './common/use-admin-load';
import {
  chatRestaurantId,
  chatRestaurantName,
  lastMessageText,
  unreadCount,
} from './support/support-chat-readers';

/** The restaurants' support conversations, with what the platform has not read yet. */
export function SuperAdminSupportScreen() {
  const stillShown = useStillShown();
  const {
    value: chats,
    isLoading,
    error,
    load,
  } = useAdminLoad(() => supportChatService.listChats(), []);

  // The unread counts follow the backend once a conversation has been read there.
  const openChat = async (chat: JsonMap) => {
    await pushAndAwait('/super-admin/support-chat', { chat });
    if (stillShown()) void load();
  };

  return (
    <AdminListPage
      onRefresh={() => void load()}
      contentStyle={styles.content}
      itemGap={12}
      header={
        <PageHeader title="Support Restaurants" trailing={<AdminBell size={44} iconSize={23} />} />
      }
      states={{
        isLoading,
        error,
        onRetry: () => void load(),
        empty: { icon: 'support-agent', message: 'Aucune conversation support.' },
      }}
      items={chats}
      keyOf={(chat, index) => `${chatRestaurantId(chat)}-${index}`}
      renderItem={(chat) => <ChatTile chat={chat} onOpen={() => void openChat(chat)} />}
    />
  );
}

function ChatTile({ chat, onOpen }: { chat: JsonMap; onOpen: () => void }) {
  const colors = useAppColors();
  const name = chatRestaurantName(chat) ?? 'Restaurant';
  const unread = unreadCount(chat);
  const last = lastMessageText(chat);
  return (
    <Pressable
      accessibilityRole="button"
      {...phoneLabel(
        unread > 0 ? `${name}, ${formatCount(unread, 'non lu')}, ${last}` : `${name}, ${last}`,
      )}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.card, borderColor: colors.borderSubtle },
        pressed && styles.pressed,
      ]}
      testID="support-chat-tile"
    >
      <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
        <AppIcon name="support-agent" size={22} color={BRAND_RED} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.last, { color: colors.textSecondary }]} numberOfLines={1}>
          {last}
        </Text>
      </View>
      {unread > 0 && (
        <View style={styles.badge} testID="unread-badge">
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 48 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
  },
  pressed: { opacity: 0.8 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  name: { ...font(16, 700) },
  last: { ...font(13, 400), marginTop: 2 },
  badge: {
    minWidth: 22,
    borderRadius: radii.pill,
    backgroundColor: BRAND_RED,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    alignItems: 'center',
  },
  badgeText: { ...font(12, 700), color: '#FFFFFF' },
});
