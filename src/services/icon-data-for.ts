import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The keys a category's "appIcon" may hold, each named after its Material icon. */
export const APP_ICON_KEYS = [
  'grid_view',
  'star',
  'whatshot',
  'near_me',
  'favorite',
  'new_releases',
  'bolt',
  'verified',
  'celebration',
  'local_offer',
  'discount',
  'thumb_up',
  'shopping_bag',
  'schedule',
  'location_on',
  'delivery_dining',
  'storefront',
  'restaurant',
  'restaurant_menu',
  'dinner_dining',
  'lunch_dining',
  'fastfood',
  'local_pizza',
  'kebab_dining',
  'tapas',
  'outdoor_grill',
  'rice_bowl',
  'set_meal',
  'ramen_dining',
  'soup_kitchen',
  'breakfast_dining',
  'brunch_dining',
  'free_breakfast',
  'bakery_dining',
  'local_cafe',
  'emoji_food_beverage',
  'local_drink',
  'local_bar',
  'sports_bar',
  'wine_bar',
  'liquor',
  'icecream',
  'cake',
  'cookie',
  'eco',
  'grass',
  'spa',
] as const;
export type AppIconKey = (typeof APP_ICON_KEYS)[number];

/** A key spelt with hyphens where it has underscores, as the icon set spells its glyph names. */
type Hyphenated<Key extends string> = Key extends `${infer Head}_${infer Tail}`
  ? `${Head}-${Hyphenated<Tail>}`
  : Key;

// Cast to the hyphenated keys, not to any icon name: the compiler then checks that each one is
// a glyph of the set, and the icon font cutter reads from the type which glyphs are drawn.
const ICONS = new Map<string, MaterialIconName>(
  APP_ICON_KEYS.map((key): [string, MaterialIconName] => [
    key,
    key.replace(/_/g, '-') as Hyphenated<AppIconKey>,
  ]),
);

/** The icon of an application icon key, compared exactly; anything else is the restaurant icon. */
export function iconDataFor(key: string | null | undefined): MaterialIconName {
  return (key ? ICONS.get(key) : undefined) ?? 'restaurant';
}
