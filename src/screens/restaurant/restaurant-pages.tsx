import { lazyPage } from '@/widgets/common/lazy-page';

// The restaurant page and the dish pages are large and never the first screen: the route table
// takes them from here, and all three load as one file (./restaurant-pages-bundle) when the
// first of them opens.

export const RestaurantPage = lazyPage(
  async () => (await import('./restaurant-pages-bundle')).RestaurantScreen,
);

export const ProductDetailPage = lazyPage(
  async () => (await import('./restaurant-pages-bundle')).ProductDetailScreen,
);

export const MarketplaceProductPage = lazyPage(
  async () => (await import('./restaurant-pages-bundle')).MarketplaceProductScreen,
);
