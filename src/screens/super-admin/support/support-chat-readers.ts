import { type JsonMap, idOf, isJsonMap, textOf, wholeOf } from '@/models/json';

export interface SupportMessage {
  isFromSuperAdmin: boolean;
  text: string;
}

/** The restaurant a conversation belongs to: its identifier for the paths, and its name. */
export function chatRestaurantId(chat: JsonMap): string {
  const restaurant = chat.restaurantId;
  return isJsonMap(restaurant) ? idOf(restaurant) : textOf(restaurant);
}

/** The embedded restaurant's name, or none when the conversation holds only an identifier. */
export function chatRestaurantName(chat: JsonMap | null): string | null {
  const restaurant = chat?.restaurantId;
  if (!isJsonMap(restaurant)) return null;
  const name = textOf(restaurant.name).trim();
  return name === '' ? null : name;
}

/** The messages, oldest first, or none when the conversation has no "messages" member. */
export function chatMessages(chat: JsonMap | null): SupportMessage[] | null {
  const list = chat?.messages;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((message) => ({
    isFromSuperAdmin: message.from === 'superadmin',
    text: textOf(message.text),
  }));
}

/** The last message's text for the list, "Aucun message" when there is none to show. */
export function lastMessageText(chat: JsonMap): string {
  const last = chatMessages(chat)?.at(-1);
  return last && last.text !== '' ? last.text : 'Aucun message';
}

/** The whole part of "unreadByAdmin"; anything else counts as nothing unread. */
export function unreadCount(chat: JsonMap): number {
  return Math.max(0, wholeOf(chat.unreadByAdmin));
}
