/*
 * Shows a restaurant's support conversation and lets it write to the team. A read fetches the
 * conversation, stores the raw document in `chat` and marks it as read; a send posts the trimmed
 * draft and replaces `chat` with the document in the answer. The bubbles are derived from `chat`
 * at each render, and an empty result gives the welcome page with its topics instead. Reads are
 * guarded by a request token so the newest wins, while sends are guarded by a ref so only one runs
 * at a time.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEvent,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, backOfficeColors, fixedColors, font, withOpacity } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { type JsonMap, isJsonMap, stringOf } from '@/models/json';
import type { PushedPageParams } from '@/navigation/route-params';
import { isWeb } from '@/platform/detection';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { type PostOptions, type RequestOptions, apiClient } from '@/services/api-client';
import { AppToast } from '@/utils/app-toast';
import { friendlyError } from '@/utils/friendly-error';
import { openExternal, whatsAppChatLink } from '@/widgets/admin/open-external';
import { phoneLabel } from '@/widgets/common/a11y-state';
import { AppIcon } from '@/widgets/common/app-icon';
import { LIST_WINDOW_SIZE } from '@/widgets/common/list-window';
import { PageHeader } from '@/widgets/common/page-header';
import { PageRefreshControl } from '@/widgets/common/page-refresh-control';
import { Spinner } from '@/widgets/common/spinner';
import { useRequestToken } from '@/widgets/common/use-load';
import { useStillShown } from '@/widgets/common/use-still-shown';

/** What the conversation asks of the HTTP client. */
export interface SupportApi {
  get(path: string, options?: RequestOptions): Promise<{ data: unknown }>;
  /**
   * Takes no options, so a query has to be written into the path itself.
   */
  patch(path: string): Promise<{ data: unknown }>;
  /**
   * The answer must carry the whole conversation, not just the new message, since it replaces what
   * is on screen.
   */
  post(path: string, options?: PostOptions): Promise<{ data: unknown }>;
}

export interface AdminSupportScreenProps {
  /**
   * `load` depends on this object, so it has to stay the same between renders; a new one each time
   * would start a new read after each render.
   */
  api?: SupportApi;
}

/**
 * Each topic also serves as its React key, so two entries must not be equal.
 */
export const SUPPORT_TOPICS = [
  'Je ne reçois pas les commandes',
  'Un client n’a pas reçu sa commande',
  'Question sur un retrait d’argent',
  'Je n’arrive pas à ajouter un plat',
] as const;

/**
 * There are only two sides: a message whose `from` is anything but 'restaurant' is drawn as coming
 * from support.
 */
interface ChatMessage {
  isFromRestaurant: boolean;
  text: string;
}

/** The conversation document: the answer's "data" when it holds one, else the answer. */
function chatDocument(body: unknown): JsonMap | null {
  // A body that is not a map gives null, which later counts as a conversation without messages.
  if (!isJsonMap(body)) return null;
  // `{ data: { messages: [] } }` gives the inner map, while `{ messages: [] }` has no `data` map
  // and is returned whole.
  return isJsonMap(body.data) ? body.data : body;
}

/** The messages of a conversation; entries that are not maps are skipped. */
export function messagesOf(chat: JsonMap | null): ChatMessage[] {
  const list = chat?.messages;
  // Covers a null chat as well as a missing or malformed `messages`, so callers get an array in
  // every case.
  if (!Array.isArray(list)) return [];
  // For example `[{ from: 'support', text: 'Oui' }, 'x']` gives one message, with
  // `isFromRestaurant` false and the text 'Oui'.
  return list.filter(isJsonMap).map((message) => ({
    isFromRestaurant: message.from === 'restaurant',
    text: stringOf(message.text),
  }));
}

/** The text a topic puts in the field: "Bonjour, " and the topic starting in lower case. */
export const topicDraft = (topic: string) =>
  `Bonjour, ${topic.charAt(0).toLowerCase()}${topic.slice(1)}. `;

/** The restaurant's conversation with the platform's support team. */
export function AdminSupportScreen({ api = apiClient }: AdminSupportScreenProps) {
  const route = useRoute();
  // The route may have no params at all. The id is then undefined, and the requests go out without
  // naming a restaurant.
  const restaurantId = (route.params as PushedPageParams['/admin/support'])?.restaurantId;
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  const window = useWindowDimensions();
  const stillShown = useStillShown();
  const { appConfig } = useAppHolders();
  // An empty string means no number is configured and hides the WhatsApp banner.
  const contactPhone = useHolder(appConfig, (holder) => holder.config.contactPhone);
  const [draft, setDraft] = useState('');
  // Starts as true because the first read only begins a frame after mounting; otherwise the
  // welcome page would flash before it.
  const [isLoading, setLoading] = useState(true);
  // Only swaps the send button for a spinner. It does not block a second send, which is the job of
  // the ref below.
  const [isSending, setSending] = useState(false);
  const [isFieldFocused, setFieldFocused] = useState(false);
  // Null until a read or a send succeeds, so a failed first read shows the welcome page together
  // with its toast.
  const [chat, setChat] = useState<JsonMap | null>(null);
  const list = useRef<FlatList<ChatMessage>>(null);
  // The guard against a second send: set at once, before any render could disable the button.
  const sending = useRef(false);

  // The memo keeps one object per id. `load` depends on it, and the effect below depends on
  // `load`, so a fresh object at each render would read the conversation again and again.
  const queryParameters = useMemo(
    () => (restaurantId ? { restaurantId } : undefined),
    [restaurantId],
  );

  const scrollToEnd = useCallback(() => {
    // The frame gives React time to draw the new messages first. The list is not mounted during
    // loading or on the welcome page, hence the optional call.
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);

  // A pull during a read: only the newest read's conversation is shown.
  const startRequest = useRequestToken();
  // Serves both the first read and the pull to refresh. After each await it checks that no newer
  // read has begun, and stops touching the screen if one has.
  const load = useCallback(async () => {
    const isCurrent = startRequest();
    setLoading(true);
    try {
      const { data } = await api.get('/support/chat', { queryParameters });
      if (!isCurrent()) return;
      // Stored before the read mark is sent, so if only the mark fails, the messages still appear
      // along with the error toast.
      setChat(chatDocument(data));
      // The id is encoded by hand here because `patch` has no query option, unlike the get above.
      await api.patch(
        restaurantId
          ? `/support/chat/read?restaurantId=${encodeURIComponent(restaurantId)}`
          : '/support/chat/read',
      );
      if (!isCurrent()) return;
      // Called while the spinner is still up; the list mounts once loading ends just below, and
      // the scroll runs a frame later.
      scrollToEnd();
    } catch (error) {
      if (isCurrent()) AppToast.showError(friendlyError(error));
    }
    // An outdated read leaves the spinner alone, since the newer one still needs it and will clear
    // it.
    if (isCurrent()) setLoading(false);
  }, [api, queryParameters, restaurantId, scrollToEnd, startRequest]);

  useEffect(() => {
    // Runs again when the client or the restaurant changes. The cleanup cancels a frame that has
    // not fired yet, so a screen closed at once sends no request.
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // Reached from the button, the keyboard's submit and Enter in a browser, so the checks sit here
  // and not in the callers.
  const send = async () => {
    const text = draft.trim();
    // A draft of spaces only trims to '' and is left in the field as typed.
    if (text === '' || sending.current) return;
    sending.current = true;
    // Emptied before the request so the next message can be typed during the send; `text` keeps
    // the copy that is posted and restored on failure.
    setDraft('');
    setSending(true);
    try {
      const { data } = await api.post('/support/chat/message', {
        data: { text },
        queryParameters,
      });
      // The user may leave during the request; its result then changes no state and raises no
      // toast.
      if (stillShown()) {
        setChat(chatDocument(data));
        scrollToEnd();
      }
    } catch (error) {
      if (stillShown()) {
        AppToast.showError(friendlyError(error));
        // Gives the unsent message back in its trimmed form, ready for another try.
        setDraft(text);
      }
    }
    // Both outcomes come through here, because the catch swallows the error. The ref is released
    // even when the screen is gone, as that needs no render.
    sending.current = false;
    if (stillShown()) setSending(false);
  };

  const messages = messagesOf(chat);
  // Leaves room on the opposite side so the two speakers stay distinct: a window 400 wide allows
  // bubbles up to 312.
  const bubbleWidth = window.width * 0.78;

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <PageHeader title="Support Tavellino" />
      <Text style={[styles.subtitle, { color: colors.textMuted }]}>
        Posez vos questions à notre équipe
      </Text>
      {contactPhone !== '' && (
        <Pressable
          accessibilityRole="link"
          {...phoneLabel('Discuter sur WhatsApp')}
          onPress={() => void openExternal(whatsAppChatLink(contactPhone))}
          style={[styles.banner, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <View
            style={[
              styles.bannerIcon,
              { backgroundColor: withOpacity(backOfficeColors.whatsapp, 0.12) },
            ]}
          >
            <AppIcon name="chat" size={20} color={backOfficeColors.whatsapp} />
          </View>
          <View style={styles.bannerTexts}>
            <Text style={[styles.bannerTitle, { color: colors.textPrimary }]}>
              Discuter sur WhatsApp
            </Text>
            <Text style={[styles.bannerSub, { color: colors.textMuted }]}>
              {`Réponse rapide · ${contactPhone}`}
            </Text>
          </View>
          <AppIcon name="open-in-new" size={18} color={colors.textMuted} />
        </Pressable>
      )}
      <View style={styles.messages}>
        {isLoading ? (
          <View style={styles.centred}>
            <Spinner color={BRAND_RED} testID="support-loading" />
          </View>
        ) : messages.length === 0 ? (
          <ScrollView contentContainerStyle={styles.welcome}>
            <AppIcon name="support-agent" size={48} color={BRAND_RED} />
            <Text style={[styles.welcomeTitle, { color: colors.textPrimary }]}>
              Bienvenue dans le support Tavellino
            </Text>
            <Text style={[styles.welcomeText, { color: colors.textMuted }]}>
              Écrivez votre question en bas, ou touchez un sujet pour commencer.
            </Text>
            <View style={styles.topics}>
              {SUPPORT_TOPICS.map((topic) => (
                <Pressable
                  key={topic}
                  accessibilityRole="button"
                  onPress={() => setDraft(topicDraft(topic))}
                  style={[
                    styles.topic,
                    { borderColor: colors.border, backgroundColor: colors.card },
                  ]}
                >
                  <Text style={[styles.topicText, { color: colors.textPrimary }]}>{topic}</Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        ) : (
          <FlatList
            ref={list}
            data={messages}
            windowSize={LIST_WINDOW_SIZE}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            refreshControl={<PageRefreshControl refreshing={false} onRefresh={() => load()} />}
            renderItem={({ item }) =>
              item.isFromRestaurant ? (
                <View style={[styles.bubble, styles.mine, { maxWidth: bubbleWidth }]}>
                  <Text style={styles.mineText}>{item.text}</Text>
                </View>
              ) : (
                <View
                  style={[
                    styles.bubble,
                    styles.theirs,
                    {
                      maxWidth: bubbleWidth,
                      backgroundColor: colors.card,
                      borderColor: colors.border,
                    },
                  ]}
                >
                  <Text style={styles.supportLabel}>Support Tavellino</Text>
                  <Text style={[styles.theirsText, { color: colors.textPrimary }]}>
                    {item.text}
                  </Text>
                </View>
              )
            }
          />
        )}
      </View>
      <View
        style={[
          styles.inputBar,
          {
            borderTopColor: colors.border,
            paddingBottom: insets.bottom + 8,
            backgroundColor: colors.background,
          },
        ]}
      >
        <TextInput
          accessibilityLabel="Écrire un message..."
          value={draft}
          onChangeText={setDraft}
          placeholder="Écrire un message..."
          placeholderTextColor={colors.textMuted}
          autoCapitalize="sentences"
          multiline
          submitBehavior="submit"
          onSubmitEditing={() => void send()}
          onKeyPress={(event) => {
            // A browser's multi-line field ignores the submit behaviour: Enter alone sends there,
            // and Shift+Enter keeps the line break.
            if (isWeb && isSendKey(event)) {
              // Called before `send`, which may return at once: Enter on a blank draft or during a
              // running send adds no line break either.
              event.preventDefault();
              void send();
            }
          }}
          onFocus={() => setFieldFocused(true)}
          onBlur={() => setFieldFocused(false)}
          style={[
            styles.field,
            { color: colors.textPrimary, borderColor: isFieldFocused ? BRAND_RED : colors.border },
          ]}
          testID="support-input"
        />
        {isSending ? (
          <Spinner color={BRAND_RED} style={styles.send} testID="support-sending" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Envoyer"
            onPress={() => void send()}
            style={[styles.send, styles.sendButton]}
            testID="support-send"
          >
            <AppIcon name="send" size={20} color={fixedColors.white} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** Enter pressed alone, outside a composition (an accent or a syllable still being typed). */
export function isSendKey(event: TextInputKeyPressEvent): boolean {
  // The cast adds the two members that a browser's event carries beyond `key`; both are optional
  // because other platforms may not supply them.
  const key = event.nativeEvent as { key: string; shiftKey?: boolean; isComposing?: boolean };
  // Comparing with `true` lets a missing flag count as not set: `{ key: 'Enter' }` sends, while `{
  // key: 'Enter', isComposing: true }` only confirms the character being composed.
  return key.key === 'Enter' && key.shiftKey !== true && key.isComposing !== true;
}

/**
 * `send` sizes both the button and its spinner at 44 by 44, so swapping them does not move the
 * field. `mine` and `theirs` come after `bubble` in the style arrays, which lets their corner of 4
 * override the shared radius of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  subtitle: { ...font(12, 500), textAlign: 'center', marginTop: -8, marginBottom: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  bannerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTexts: { flex: 1 },
  bannerTitle: { ...font(14, 700) },
  bannerSub: { ...font(12, 500) },
  messages: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcome: { alignItems: 'center', padding: 24, gap: 10 },
  welcomeTitle: { ...font(18, 800), textAlign: 'center' },
  welcomeText: { ...font(14, 400), textAlign: 'center' },
  topics: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
  },
  topic: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  topicText: { ...font(13, 500) },
  list: { padding: 16, gap: 10 },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    shadowColor: fixedColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  mine: { alignSelf: 'flex-end', backgroundColor: BRAND_RED, borderBottomRightRadius: 4 },
  mineText: { ...font(15, 400), color: fixedColors.white },
  theirsText: { ...font(15, 400) },
  theirs: { alignSelf: 'flex-start', borderWidth: 1, borderBottomLeftRadius: 4 },
  supportLabel: { ...font(11, 700), color: BRAND_RED, marginBottom: 2 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 110,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    ...font(15, 400),
  },
  send: { width: 44, height: 44 },
  sendButton: {
    borderRadius: 22,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
