import { PENDING_ADMIN_ACCESS_REQUEST_KEY } from '@/services/access-request-storage';
import { LEGACY_USER_KEY, RESTAURANT_SLUG_KEY, TOKEN_KEY } from '@/services/api-client';

import { LEGACY_APP_CONFIG_CACHE_KEY } from './app-config-provider';
import { CART_KEY } from './cart-provider';
import { MARKETPLACE_REGION_KEY } from './marketplace-location-provider';
import { LEGACY_SEEN_POPUPS_KEY } from './promo-banner-provider';
import { THEME_MODE_KEY } from './theme-provider';
import { VIEW_MODE_KEY } from './view-mode-provider';

/*
 * The names under which the app keeps its data on the phone. An update that renamed one would
 * lose what an earlier installation stored (the sign-in, the cart, the chosen region), while every
 * test that reads the store through the same constant kept passing: the names are written out here.
 */
describe('the names of what the app keeps on the phone', () => {
  it.each([
    ['the bearer token', TOKEN_KEY, 'tavellino_token'],
    ['the current restaurant', RESTAURANT_SLUG_KEY, 'tavellino_restaurant_slug'],
    ['an earlier installation’s account', LEGACY_USER_KEY, 'tavellino_user'],
    [
      'the pending access request',
      PENDING_ADMIN_ACCESS_REQUEST_KEY,
      'pending_admin_access_request',
    ],
    ['the view', VIEW_MODE_KEY, 'tavellino_view_mode'],
    ['the theme', THEME_MODE_KEY, 'theme_mode'],
    ['the cart', CART_KEY, 'tavellino_cart'],
    ['the region', MARKETPLACE_REGION_KEY, 'tavellino_marketplace_region'],
    ['an earlier installation’s configuration', LEGACY_APP_CONFIG_CACHE_KEY, 'app_config_cache'],
    ['an earlier installation’s seen pop-ups', LEGACY_SEEN_POPUPS_KEY, 'seen_popup_banner_ids'],
  ])('%s is kept under %p', (_, key, name) => {
    expect(key).toBe(name);
  });
});
