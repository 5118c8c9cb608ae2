import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import type { PushedPageParams } from '@/navigation/route-params';
import { supportChatService } from '@/services/support-chat-service';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { AppIcon } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { Spinner } from '@/widgets/common/spinner';
import { useRequestToken } from '@/widgets/common/use-load';
import { useStillShown } from '@/widgets/common/use-still-shown';

import {
  type SupportMessage,
  chatMessages,
  chatRestaurantId,
  chatRestaurantName,
} from './support-chat-readers';

/** One restaurant's support conversation: read, marked read, and answered by the platform. */
export function SupportChatDetail() {
  const row = (useRoute().params as PushedPageParams['/super-admin/support-chat']).chat;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const [reply, setReply] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [isSending, setIsSending] = useState(false);
  const [chat, setChat] = useState<JsonMap | null>(null);
  // Set at once, before a render could disable the button: two taps send one answer.
  const isSendingNow = useRef(false);
  const restaurantId = chatRestaurantId(row);
  // The conversation shown is the one of the newest read: another restaurant's never lands.
  const startChatRequest = useRequestToken();

  useEffect(() => {
    const load = async () => {
      const isCurrent = startChatRequest();
      try {
        const loaded = await supportChatService.getChat(restaurantId);
        if (!isCurrent()) return;
        setChat(loaded);
        await supportChatService.markRead(restaurantId);
      } catch (failure) {
        if (isCurrent()) AppToast.showError(failureMessage(failure));
      } finally {
        if (isCurrent()) setIsLoading(false);
      }
    };
    void load();
  }, [restaurantId, startChatRequest]);

  const send = async () => {
    const text = reply.trim();
    if (text === '' || isSendingNow.current) return;
    isSendingNow.current = true;
    setIsSending(true);
    try {
      const updated = await supportChatService.reply(restaurantId, text);
      if (!stillShown()) return;
      setChat(updated);
      setReply('');
    } catch (failure) {
      if (stillShown()) AppToast.showError(failureMessage(failure));
    } finally {
      isSendingNow.current = false;
      if (stillShown()) setIsSending(false);
    }
  };

  const title = chatRestaurantName(chat) ?? chatRestaurantName(row) ?? 'Restaurant';
  const messages = chatMessages(chat) ?? chatMessages(row) ?? [];

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <PageHeader title={title} />
      <View style={styles.body}>
        {isLoading ? (
          <View style={styles.centred}>
            <Spinner color={BRAND_RED} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="support-messages">
            {messages.map((message, index) => (
              <MessageBubble key={index} message={message} />
            ))}
          </ScrollView>
        )}
      </View>
      <View
        style={[
          styles.replyBar,
          { paddingBottom: insets.bottom + spacing.sm, backgroundColor: colors.background },
        ]}
      >
        <TextInput
          value={reply}
          onChangeText={setReply}
          placeholder="Répondre au restaurant..."
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Répondre au restaurant..."
          multiline
          style={[
            styles.field,
            {
              backgroundColor: colors.surface,
              borderColor: colors.border,
              color: colors.textPrimary,
            },
          ]}
          testID="support-reply"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Envoyer"
          accessibilityState={{ disabled: isSending, busy: isSending }}
          disabled={isSending}
          onPress={() => void send()}
          style={({ pressed }) => [styles.send, (pressed || isSending) && styles.dimmed]}
          testID="support-reply-send"
        >
          {isSending ? (
            <Spinner size="small" color="#FFFFFF" decorative />
          ) : (
            <AppIcon name="send" size={20} color="#FFFFFF" />
          )}
        </Pressable>
      </View>
    </View>
  );
}

function MessageBubble({ message }: { message: SupportMessage }) {
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  return (
    <View
      style={[
        styles.bubble,
        { maxWidth: width * 0.78 },
        message.isFromSuperAdmin
          ? styles.own
          : [styles.theirs, { backgroundColor: colors.surface, borderColor: colors.borderSubtle }],
      ]}
    >
      <Text
        style={[
          styles.bubbleText,
          { color: message.isFromSuperAdmin ? '#FFFFFF' : colors.textPrimary },
        ]}
      >
        {message.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, gap: 10 },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  own: { alignSelf: 'flex-end', backgroundColor: BRAND_RED },
  theirs: { alignSelf: 'flex-start', borderWidth: StyleSheet.hairlineWidth },
  bubbleText: { ...font(15, 600) },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 110,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    ...font(15, 400),
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
});
