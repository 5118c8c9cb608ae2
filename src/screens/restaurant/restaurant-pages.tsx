import { lazyPage } from '@/widgets/common/lazy-page';

// The restaurant page and the dish pages are large and never the first screen: the route table
// takes them from here, and each loads as a file of its own when first opened.

export const RestaurantPage = lazyPage(
  async () => (await import('./restaurant-screen')).RestaurantScreen,
);

export const ProductDetailPage = lazyPage(
  async () => (await import('./product-detail-screen')).ProductDetailScreen,
);

export const MarketplaceProductPage = lazyPage(
  async () => (await import('./marketplace-product-screen')).MarketplaceProductScreen,
);
