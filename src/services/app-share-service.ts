import { settings } from '@/config/settings';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import { type ShareOutcome, textSharing } from '@/platform/share';

const SHARE_TEXT_LIMIT = 120;

/** A text of at most 120 characters stays whole; a longer one is cut and ends with "...". */
export function trimSentence(text: string): string {
  if (text.length <= SHARE_TEXT_LIMIT) return text;
  return `${text.slice(0, SHARE_TEXT_LIMIT).trimEnd()}...`;
}

/** The restaurant's page on the marketplace site: its own host, else the site's home. */
export function restaurantUrl(slug: string | null | undefined, webDomain = settings.webDomain) {
  const trimmed = slug?.trim();
  return trimmed ? `https://${encodeURIComponent(trimmed)}.${webDomain}` : `https://${webDomain}`;
}

export function productUrl(product: Product, webDomain = settings.webDomain): string {
  return `${restaurantUrl(product.restaurantSlug, webDomain)}?product=${encodeURIComponent(product.id)}`;
}

export function productShareText(product: Product, webDomain = settings.webDomain): string {
  const restaurantName = product.restaurantName?.trim();
  const description = product.description.trim();
  return [
    `Découvre ${product.name} sur Tavellino.`,
    restaurantName ? `Chez ${restaurantName}` : undefined,
    product.formattedPrice,
    description ? trimSentence(description) : undefined,
    productUrl(product, webDomain),
  ]
    .filter((line) => line !== undefined)
    .join('\n\n');
}

export function restaurantShareText(restaurant: Restaurant, webDomain = settings.webDomain) {
  const message = restaurant.message?.trim();
  return [
    `Découvre ${restaurant.name} sur Tavellino.`,
    message ? trimSentence(message) : undefined,
    restaurantUrl(restaurant.slug, webDomain),
  ]
    .filter((line) => line !== undefined)
    .join('\n\n');
}

/** Share texts and web links of a dish or a restaurant; every failure reaches the caller. */
export class AppShareService {
  static shareProduct(product: Product): Promise<ShareOutcome> {
    return textSharing.shareText(productShareText(product), product.name);
  }

  static shareRestaurant(restaurant: Restaurant): Promise<ShareOutcome> {
    return textSharing.shareText(restaurantShareText(restaurant), restaurant.name);
  }
}
