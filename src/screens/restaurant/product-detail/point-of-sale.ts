import { type JsonMap, textOf } from '@/models/json';
import type { Product } from '@/models/product';
import type { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import type { ProductService, ResolveOptions } from '@/services/product-service';
import { formatFcfaText } from '@/utils/format';

/** One point of sale of a shared-catalogue dish, as its product lists them. */
export interface PointOfSale {
  productId: string;
  restaurantSlug: string;
  restaurantName: string;
  /** The price as the backend wrote it, for display. */
  priceText: string;
}

/** The product's points of sale in the backend's order. */
export function pointsOfSale(product: Product): PointOfSale[] {
  return product.alternatives.map((entry: JsonMap) => ({
    productId: textOf(entry.productId),
    restaurantSlug: textOf(entry.restaurantSlug),
    restaurantName: textOf(entry.restaurantName),
    priceText: textOf(entry.price),
  }));
}

/** The subtitle of a point of sale in the change sheet. */
export function pointOfSaleSubtitle(point: PointOfSale, isComingSoon: boolean): string {
  const price = formatFcfaText(point.priceText);
  return isComingSoon ? `Commandes bientôt disponibles · ${price}` : price;
}

export type ResolveRequest = { preferredSlug: string | undefined } & ResolveOptions;

type LocationChoices = Pick<
  MarketplaceLocationProvider,
  'region' | 'position' | 'selectedAgencyFor'
>;

/**
 * What the point-of-sale resolution asks for: the region only for a seller's offer, the
 * remembered position, and the preferred point of sale — the product's own restaurant for a
 * dish without a seller, else the one chosen earlier for the seller group, else the cart's.
 */
export function resolveRequest(
  product: Product,
  location: LocationChoices | null | undefined,
  cartSlug: string | undefined,
): ResolveRequest {
  const { sellerId } = product;
  const ownSlug = sellerId === undefined ? product.restaurantSlug : undefined;
  const chosen =
    sellerId !== undefined ? (location?.selectedAgencyFor(sellerId) ?? undefined) : undefined;
  const position = location?.position ?? null;
  return {
    preferredSlug: ownSlug ?? chosen ?? cartSlug,
    region: sellerId !== undefined && location ? location.region.value : undefined,
    latitude: position?.latitude,
    longitude: position?.longitude,
  };
}

/** The refusal of a change of point of sale: the resolved offer cannot stand for the choice. */
export class PointOfSaleRefused extends Error {
  constructor() {
    super('Point de vente refusé');
    this.name = 'PointOfSaleRefused';
  }
}

/**
 * Resolves the offer of the chosen point of sale. It must come from that restaurant and be
 * orderable now or announced as coming soon; anything else is refused.
 */
export async function resolveChosenPointOfSale(
  service: Pick<ProductService, 'resolveMarketplaceProduct'>,
  product: Product,
  slug: string,
): Promise<Product> {
  const resolved = await service.resolveMarketplaceProduct(product, slug);
  const isAcceptable =
    resolved.restaurantSlug === slug && (resolved.isOrderableNow || resolved.comingSoon);
  if (!isAcceptable) throw new PointOfSaleRefused();
  return resolved;
}
