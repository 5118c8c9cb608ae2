import type { Order } from '@/models/order';

/** The short order number: the id's last six characters in capitals (a shorter id whole). */
export function shortOrderId(id: string): string {
  return (id.length > 6 ? id.slice(-6) : id).toUpperCase();
}

/** The restaurant's phone as the order carries it, trimmed; none when blank. */
export function restaurantSupportPhone(order: Order): string | undefined {
  const phone = order.restaurantPhone?.trim() ?? '';
  return phone === '' ? undefined : phone;
}

/** The number the dialler gets: as written, without blanks ("00221…" stays as it is). */
export function restaurantSupportPhoneForTel(order: Order): string | undefined {
  return restaurantSupportPhone(order)?.replace(/\s+/g, '');
}

/**
 * The digits of a WhatsApp chat link, always with the Senegalese code. A number written with
 * the "00" international prefix loses it first, so "00221 77…" gives "22177…" rather than
 * "22100221 77…", a number that reaches nobody.
 */
export function restaurantSupportPhoneForUrl(order: Order): string | undefined {
  let digits = restaurantSupportPhoneForTel(order)?.replace(/\D/g, '') ?? '';
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits === '') return undefined;
  return digits.startsWith('221') ? digits : `221${digits}`;
}

/** The WhatsApp chat with the restaurant about this order, its message written in. */
export function supportWhatsAppLink(order: Order): string | undefined {
  const digits = restaurantSupportPhoneForUrl(order);
  if (digits === undefined) return undefined;
  const message = `Bonjour, j’ai besoin d’aide pour ma commande #${shortOrderId(order.id)}.`;
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}
