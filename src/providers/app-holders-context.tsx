import { createContext, useContext, type ReactNode } from 'react';

import type { AdminProvider } from './admin-provider';
import type { AppConfigProvider } from './app-config-provider';
import type { AuthProvider } from './auth-provider';
import type { BusinessProvider } from './business-provider';
import type { CartProvider } from './cart-provider';
import type { CheckoutProvider } from './checkout-provider';
import type { ExploreProvider } from './explore-provider';
import type { FavoritesProvider } from './favorites-provider';
import type { ImageLibraryProvider } from './image-library-provider';
import type { LikeProvider } from './like-provider';
import type { MapExplorerProvider } from './map-explorer-provider';
import type { MarketplaceLocationProvider } from './marketplace-location-provider';
import type { NotificationProvider } from './notification-provider';
import type { OrderProvider } from './order-provider';
import type { PartnersProvider } from './partners-provider';
import type { ProductReviewProvider } from './product-review-provider';
import type { PromoBannerProvider } from './promo-banner-provider';
import type { RestaurantListProvider } from './restaurant-list-provider';
import type { RestaurantProvider } from './restaurant-provider';
import type { ReviewProvider } from './review-provider';
import type { SearchProvider } from './search-provider';
import type { SiteSettingsProvider } from './site-settings-provider';
import type { ThemeProvider } from './theme-provider';
import type { ViewModeProvider } from './view-mode-provider';

/**
 * The state holders, created once by the root and published to every screen: the sixteen shared
 * ones, then the holders of single pages, which those pages open while they are shown.
 */
export interface AppHolders {
  auth: AuthProvider;
  restaurant: RestaurantProvider;
  cart: CartProvider;
  orders: OrderProvider;
  notifications: NotificationProvider;
  favorites: FavoritesProvider;
  viewMode: ViewModeProvider;
  search: SearchProvider;
  likes: LikeProvider;
  reviews: ReviewProvider;
  productReviews: ProductReviewProvider;
  imageLibrary: ImageLibraryProvider;
  marketplaceLocation: MarketplaceLocationProvider;
  theme: ThemeProvider;
  appConfig: AppConfigProvider;
  promoBanners: PromoBannerProvider;
  /** The employee's "Restos" tab. */
  partners: PartnersProvider;
  /** The client's map tab. */
  mapExplorer: MapExplorerProvider;
  /** The cart's checkout. */
  checkout: CheckoutProvider;
  /** The super administrator's "Plus" tab and its two settings pages. */
  siteSettings: SiteSettingsProvider;
  /** The restaurant administrator's onboarding and back office. */
  admin: AdminProvider;
  /** The company and employee shells. */
  business: BusinessProvider;
  /** The client's explore tab. */
  explore: ExploreProvider;
  /** The client's home feed. */
  restaurantList: RestaurantListProvider;
}

const AppHoldersContext = createContext<AppHolders | null>(null);

export function AppHoldersScope({
  holders,
  children,
}: {
  holders: AppHolders;
  children: ReactNode;
}) {
  return <AppHoldersContext.Provider value={holders}>{children}</AppHoldersContext.Provider>;
}

/** The shared holders; only views under the root's scope may call it. */
export function useAppHolders(): AppHolders {
  const holders = useContext(AppHoldersContext);
  if (!holders) throw new Error('useAppHolders outside AppHoldersScope');
  return holders;
}
