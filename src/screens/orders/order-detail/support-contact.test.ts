/*
 * Checks how a restaurant's phone turns into a dialler number and into WhatsApp digits, and how an
 * order id is shortened for the message. Orders are built through Order.fromJson, so the parsing
 * of the raw fields is exercised too.
 */
import { Order } from '@/models/order';

import {
  restaurantSupportPhoneForTel,
  restaurantSupportPhoneForUrl,
  shortOrderId,
  supportWhatsAppLink,
} from './support-contact';

/**
 * The default id lets the phone cases leave it out.
 */
const orderWith = (restaurantPhone: string | undefined, id = 'ord_1234abcdef') =>
  Order.fromJson({ _id: id, restaurantPhone });

describe('restaurant support phone', () => {
  // Each row holds the raw phone, the dialler form and the chat form. Blank and missing phones
  // must both give undefined.
  it.each([
    ['+221 77 123 45 67', '+221771234567', '221771234567'],
    ['77 123 45 67', '771234567', '221771234567'],
    // The "00" prefix goes before the code is looked for; the dialler keeps it as written.
    ['00221 77 123 45 67', '00221771234567', '221771234567'],
    ['0033 6 12 34 56 78', '0033612345678', '22133612345678'],
    ['   ', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j calls %j and chats with %j', (phone, tel, url) => {
    const order = orderWith(phone);
    expect(restaurantSupportPhoneForTel(order)).toBe(tel);
    expect(restaurantSupportPhoneForUrl(order)).toBe(url);
  });

  it('writes the WhatsApp message with the short order number, encoded', () => {
    const link = supportWhatsAppLink(orderWith('+221771234567', 'ord_0000ab12cd'))!;
    expect(link.startsWith('https://wa.me/221771234567?text=')).toBe(true);
    expect(decodeURIComponent(link.split('text=')[1])).toBe(
      'Bonjour, j’ai besoin d’aide pour ma commande #AB12CD.',
    );
  });

  // "abcdef" sits on the boundary: exactly six characters, kept whole.
  it.each([
    ['ord_0000ab12cd', 'AB12CD'],
    ['ab12', 'AB12'],
    ['abcdef', 'ABCDEF'],
  ])('shortens %s to %s', (id, short) => {
    expect(shortOrderId(id)).toBe(short);
  });
});
