import { asMap, isJsonMap, readIntOrNone, readMapOrNone, recordFromBody } from '@/models/json';
import { Product } from '@/models/product';

import { type ApiClient, type QueryParameters, apiClient, segment } from './api-client';
import { ApiError, isRefusal, rejected } from './api-error';

const LISTING_FAILED = 'Impossible de charger les plats. Réessayez.';
const NO_POINT_OF_SALE = 'Point de vente indisponible';

export interface MarketplaceListingOptions {
  /** Only today's dishes. */
  dailyOnly?: boolean;
  /** "all" by default; the home feed asks "affordable". */
  sort?: string;
  /** Read only the first page, of this many products. */
  take?: number;
}

export interface ResolveOptions {
  latitude?: number;
  longitude?: number;
  region?: string;
}

function refused(body: unknown, message: string): ApiError {
  return new ApiError({ kind: 'rejected', data: body, message, worded: true });
}

/** "lat" and "lng", only when both are known. */
function positionParameters(latitude?: number | null, longitude?: number | null): QueryParameters {
  return latitude !== undefined &&
    latitude !== null &&
    longitude !== undefined &&
    longitude !== null
    ? { lat: latitude, lng: longitude }
    : {};
}

/**
 * The marketplace's dishes: the listing, the daily suggestion, the shared catalogue, and one
 * dish asked of its own restaurant.
 */
export class ProductService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /**
   * The listing, page after page (one page only with `take`). Pages are requested one after the
   * other; a failed page drops what was read before it.
   */
  async getMarketplaceProducts(
    latitude?: number | null,
    longitude?: number | null,
    region?: string | null,
    { dailyOnly = false, sort = 'all', take }: MarketplaceListingOptions = {},
  ): Promise<Product[]> {
    const products: Product[] = [];
    for (let page = 1; ; page++) {
      const { data } = await this.api.get('/products/marketplace', {
        queryParameters: {
          page,
          limit: take ?? 1000,
          sort,
          // Always sent; without a region it goes out with no value.
          region: region ?? '',
          ...(dailyOnly ? { dailyOnly: true } : {}),
          ...positionParameters(latitude, longitude),
        },
      });
      if (!isJsonMap(data) || data.success !== true || !Array.isArray(data.data)) {
        throw refused(data, LISTING_FAILED);
      }
      const items = data.data.map((element, index) =>
        Product.fromJson(asMap(element, `data[${index}]`)),
      );
      products.push(...items);
      const pagination = readMapOrNone(data, 'pagination');
      const pages = pagination ? (readIntOrNone(pagination, 'pages') ?? page) : page;
      // An empty page ends the walk too: a page count that never stops would loop for ever.
      if (take !== undefined || page >= pages || items.length === 0) return products;
    }
  }

  /** Every dish of the marketplace, with the listing's defaults. */
  getAllProducts(
    latitude?: number | null,
    longitude?: number | null,
    region?: string | null,
  ): Promise<Product[]> {
    return this.getMarketplaceProducts(latitude, longitude, region);
  }

  /** The dish of the day, or none; never fails. */
  async fetchDailySuggestion(
    latitude?: number | null,
    longitude?: number | null,
    region?: string | null,
  ): Promise<Product | undefined> {
    try {
      const { data } = await this.api.get('/products/suggestion/daily', {
        queryParameters: { region: region ?? '', ...positionParameters(latitude, longitude) },
      });
      if (!isJsonMap(data) || data.data === null || data.data === undefined) return undefined;
      return Product.fromJson(asMap(data.data, 'data'));
    } catch {
      return undefined;
    }
  }

  /** The offer of one point of sale of a shared-catalogue product. */
  async resolveMarketplaceProduct(
    product: Product,
    preferredSlug?: string | null,
    { latitude, longitude, region }: ResolveOptions = {},
  ): Promise<Product> {
    const { data } = await this.api.get('/products/marketplace/resolve', {
      queryParameters: {
        productId: product.id,
        ...(region !== undefined ? { region } : {}),
        ...positionParameters(latitude, longitude),
        ...(preferredSlug !== undefined && preferredSlug !== null ? { preferredSlug } : {}),
      },
    });
    if (!isJsonMap(data) || data.success !== true || !isJsonMap(data.data)) {
      throw refused(data, NO_POINT_OF_SALE);
    }
    return Product.fromJson(data.data);
  }

  /** One product as its own restaurant has it now (the cart re-checks saved lines with it). */
  async getRestaurantProduct(productId: string, restaurantSlug: string): Promise<Product> {
    const { data } = await this.api.get(`/products/${segment(productId)}`, { restaurantSlug });
    if (isRefusal(data)) {
      throw rejected(data, 'Impossible de vérifier ce plat. Réessayez avec une connexion.');
    }
    return Product.fromJson(recordFromBody(data, 'product'));
  }
}

export const productService = new ProductService();
