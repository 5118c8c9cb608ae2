/*
 * Builds the app's holders and wires them together by passing the earlier ones to the later ones
 * that depend on them. Within a call there is one instance of each, so the cart, sign-in state and
 * location that several holders read are the same objects the caller receives. Control runs
 * straight down: construction, then the sign-out binding, then the returned record. Each call
 * makes a fresh, separate set, so a second call would split that shared state in two.
 */
import { AdminProvider } from './admin-provider';
import { AppConfigProvider } from './app-config-provider';
import type { AppHolders } from './app-holders-context';
import { AuthProvider } from './auth-provider';
import { BusinessProvider } from './business-provider';
import { CartProvider } from './cart-provider';
import { CheckoutProvider } from './checkout-provider';
import { ExploreProvider } from './explore-provider';
import { FavoritesProvider } from './favorites-provider';
import { ImageLibraryProvider } from './image-library-provider';
import { LikeProvider } from './like-provider';
import { MapExplorerProvider } from './map-explorer-provider';
import { MarketplaceLocationProvider } from './marketplace-location-provider';
import { NotificationProvider } from './notification-provider';
import { OrderProvider } from './order-provider';
import { PartnersProvider } from './partners-provider';
import { ProductReviewProvider } from './product-review-provider';
import { PromoBannerProvider } from './promo-banner-provider';
import { RestaurantListProvider } from './restaurant-list-provider';
import { RestaurantProvider } from './restaurant-provider';
import { ReviewProvider } from './review-provider';
import { SearchProvider } from './search-provider';
import { SiteSettingsProvider } from './site-settings-provider';
import { ThemeProvider } from './theme-provider';
import { ViewModeProvider } from './view-mode-provider';

/**
 * Creates the sixteen shared holders once, in their fixed order (each constructor may start its
 * own loading), and binds the account-bound ones to the sign-out so that nothing of an account
 * outlives it. The page holders come after them; they start nothing until their page opens them.
 */
export function createAppHolders(): AppHolders {
  const auth = new AuthProvider();
  const restaurant = new RestaurantProvider();
  const cart = new CartProvider();
  const orders = new OrderProvider();
  const notifications = new NotificationProvider();
  const favorites = new FavoritesProvider();
  const viewMode = new ViewModeProvider();
  const search = new SearchProvider();
  const likes = new LikeProvider();
  const reviews = new ReviewProvider();
  const productReviews = new ProductReviewProvider();
  const imageLibrary = new ImageLibraryProvider();
  const marketplaceLocation = new MarketplaceLocationProvider();
  const theme = new ThemeProvider();
  const appConfig = new AppConfigProvider();
  const promoBanners = new PromoBannerProvider();
  const partners = new PartnersProvider({ auth });
  const mapExplorer = new MapExplorerProvider({ auth, marketplaceLocation });
  // Checkout listens to this very cart while its page is open and clears it once an order is
  // created. A separate CartProvider here would leave the visible cart full and its changes
  // without a new quote.
  const checkout = new CheckoutProvider({ cart, auth, appConfig, orders });
  const siteSettings = new SiteSettingsProvider();
  const admin = new AdminProvider();
  // Passed as a function so that the user is read when it is called. Passing auth.user itself
  // would fix the value at creation time and miss later sign-ins and sign-outs.
  const business = new BusinessProvider(() => auth.user);
  const explore = new ExploreProvider({ auth, marketplaceLocation });
  const restaurantList = new RestaurantListProvider({ auth, marketplaceLocation });
  // Runs after admin and business exist, since both are bound along with the shared holders. A new
  // holder that keeps data of an account has to be added to this list. Checkout is not in it: it
  // empties its phone, address and order when its visit ends.
  auth.bindAccountScope(
    orders,
    notifications,
    favorites,
    likes,
    reviews,
    productReviews,
    imageLibrary,
    admin,
    business,
  );
  return {
    auth,
    restaurant,
    cart,
    orders,
    notifications,
    favorites,
    viewMode,
    search,
    likes,
    reviews,
    productReviews,
    imageLibrary,
    marketplaceLocation,
    theme,
    appConfig,
    promoBanners,
    partners,
    mapExplorer,
    checkout,
    siteSettings,
    admin,
    business,
    explore,
    restaurantList,
  };
}
