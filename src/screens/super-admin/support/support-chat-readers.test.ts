import {
  chatMessages,
  chatRestaurantId,
  chatRestaurantName,
  lastMessageText,
  unreadCount,
} from './support-chat-readers';

describe('support conversation readers', () => {
  it.each([
    [{ restaurantId: { _id: 'r1', id: 'x', name: 'Chez Awa' } }, 'r1', 'Chez Awa'],
    [{ restaurantId: { id: 'r2', name: 'Le Baobab' } }, 'r2', 'Le Baobab'],
    [{ restaurantId: 'r3' }, 'r3', null],
    [{ restaurantId: { _id: 'r4', name: '' } }, 'r4', null],
    [{}, '', null],
  ])('reads the restaurant of %j', (chat, id, name) => {
    expect(chatRestaurantId(chat)).toBe(id);
    expect(chatRestaurantName(chat)).toBe(name);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [-2, 0],
    ['3', 0],
    [3, 3],
    [2.7, 2],
  ])('counts unreadByAdmin %p as %p', (unreadByAdmin, count) => {
    expect(unreadCount({ unreadByAdmin })).toBe(count);
  });

  it('tells the platform’s own messages and skips entries that are not messages', () => {
    const chat = {
      messages: [{ from: 'restaurant', text: 'Bonjour' }, 'noise', { from: 'superadmin' }],
    };
    expect(chatMessages(chat)).toEqual([
      { isFromSuperAdmin: false, text: 'Bonjour' },
      { isFromSuperAdmin: true, text: '' },
    ]);
    expect(chatMessages({})).toBeNull();
  });

  it.each([
    [{ messages: [] }, 'Aucun message'],
    [{}, 'Aucun message'],
    [{ messages: [{ text: 'Un' }, { from: 'superadmin' }] }, 'Aucun message'],
    [{ messages: [{ text: 'Un' }, { text: 'Deux' }] }, 'Deux'],
  ])('shows the last message of %j as %p', (chat, text) => {
    expect(lastMessageText(chat)).toBe(text);
  });
});
