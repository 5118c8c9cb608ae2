import { type JsonMap, JsonTypeError, isJsonMap } from '@/models/json';

import { requireId, unwrapData } from './admin-maps';
import { type ApiClient, apiClient, segment } from './api-client';

function conversationOf(body: unknown): JsonMap {
  const inner = unwrapData(body);
  if (!isJsonMap(inner)) throw new JsonTypeError('data', 'objet', inner);
  return { ...inner };
}

const chatPath = (restaurantId: string) =>
  `/support/chats/${segment(requireId(restaurantId, 'du restaurant'))}`;

/**
 * The restaurants' support conversations as the super administrator reads and answers them,
 * one per restaurant, named in every path by the restaurant's identifier.
 */
export class SupportChatService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /** Every conversation; an answer without a list is none, one that is not a list fails. */
  async listChats(): Promise<JsonMap[]> {
    const { data } = await this.api.get('/support/chats');
    // "data" when the answer names it, even as null (no conversation); else the whole answer.
    const inner = isJsonMap(data) && data.data !== undefined ? data.data : data;
    if (inner === undefined || inner === null) return [];
    if (!Array.isArray(inner)) throw new JsonTypeError('data', 'liste', inner);
    return inner.filter(isJsonMap).map((chat) => ({ ...chat }));
  }

  async getChat(restaurantId: string): Promise<JsonMap> {
    const { data } = await this.api.get(chatPath(restaurantId));
    return conversationOf(data);
  }

  async markRead(restaurantId: string): Promise<void> {
    await this.api.patch(`${chatPath(restaurantId)}/read`);
  }

  /** Sends the answer; gives the conversation as it stands afterwards. */
  async reply(restaurantId: string, text: string): Promise<JsonMap> {
    const { data } = await this.api.post(`${chatPath(restaurantId)}/reply`, { data: { text } });
    return conversationOf(data);
  }
}

export const supportChatService = new SupportChatService();
