/*
 * Lists the restaurants' support conversations and opens one on a tap. useAdminLoad supplies the
 * rows with their loading and error states, and the readers turn each raw row into a name, a last
 * message and an unread count. Returning from a conversation loads the list again, so the badges
 * are not adjusted on the device.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { pushAndAwait } from '@/navigation/route-results';
import { supportChatService } from '@/services/support-chat-service';
import { formatCount } from '@/utils/format';
import { AdminCardHead } from '@/widgets/admin/admin-card-head';
import { AdminBell } from '@/widgets/admin/admin-header';
import { phoneLabel } from '@/widgets/common/a11y-state';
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
    // The row itself goes along as a parameter, which gives the conversation page something to
    // show before its own load, or if that fails.
    await pushAndAwait('/super-admin/support-chat', { chat });
    // Runs whatever the page returned, because opening a conversation may already have marked it
    // read. The check skips the load once this screen is gone.
    if (stillShown()) void load();
  };

  // List keys combine the restaurant's identifier with the index, so two rows with the same
  // identifier do not collide.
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

/**
 * One row of the list. The whole tile is a single button, so its spoken label gathers the name,
 * the unread count and the last message; the count is left out when it is 0.
 */
function ChatTile({ chat, onOpen }: { chat: JsonMap; onOpen: () => void }) {
  const colors = useAppColors();
  const name = chatRestaurantName(chat) ?? 'Restaurant';
  // Compared with 0 explicitly further down: a bare 'unread &&' would yield the number 0 instead
  // of false, and 0 is a value that React tries to render.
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
      <AdminCardHead
        icon="support-agent"
        title={name}
        subtitle={last}
        trailing={
          unread > 0 && (
            <View style={styles.badge} testID="unread-badge">
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          )
        }
      />
    </Pressable>
  );
}

/**
 * The badge's minimum width of 22 keeps a single digit from shrinking it to a sliver, while longer
 * counts widen it through the padding.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 48 },
  tile: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
  },
  pressed: { opacity: 0.8 },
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
