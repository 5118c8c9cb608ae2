import type { AppIconName } from '@/widgets/common/app-icon';

/** The twenty icons the editor offers, each stored under its name. */
export const ICON_CHOICES: readonly { name: string; icon: AppIconName }[] = [
  { name: 'UtensilsCrossed', icon: 'restaurant-menu' },
  { name: 'Utensils', icon: 'room-service' },
  { name: 'ChefHat', icon: 'room-service' },
  { name: 'Pizza', icon: 'local-pizza' },
  { name: 'Sandwich', icon: 'lunch-dining' },
  { name: 'Soup', icon: 'ramen-dining' },
  { name: 'Salad', icon: 'eco' },
  { name: 'Fish', icon: 'set-meal' },
  { name: 'Cake', icon: 'cake' },
  { name: 'IceCream', icon: 'icecream' },
  { name: 'Coffee', icon: 'local-cafe' },
  { name: 'Beer', icon: 'sports-bar' },
  { name: 'Wine', icon: 'wine-bar' },
  { name: 'Apple', icon: 'apple' },
  { name: 'Carrot', icon: 'spa' },
  { name: 'Wheat', icon: 'grass' },
  { name: 'Store', icon: 'store' },
  { name: 'ShoppingBag', icon: 'shopping-bag' },
  { name: 'Package', icon: 'inventory-2' },
  { name: 'Star', icon: 'star' },
];

// Categories saved by older tools hold an emoji in place of an icon name.
const EMOJI_NAMES: readonly [string[], string][] = [
  [['\u{1F37D}\u{FE0F}', '\u{1F37D}', '\u{1F35B}'], 'UtensilsCrossed'],
  [['\u{1F355}'], 'Pizza'],
  [['\u{1F354}', '\u{1F35F}'], 'FastFood'],
  [['\u{1F957}'], 'Salad'],
  [['\u{1F357}', '\u{1F969}'], 'Meat'],
  [['\u{1F363}'], 'Fish'],
  [['\u{1F35C}'], 'Soup'],
  [['\u{1F950}'], 'Croissant'],
  [['\u{1F370}'], 'Cake'],
  [['\u{2615}'], 'Coffee'],
  [['\u{1F964}'], 'CupSoda'],
  [['\u{1F366}'], 'IceCream'],
  [['\u{1F32E}', '\u{1F96A}'], 'Sandwich'],
];

/** The icon name a stored value stands for; none for an absent or blank value. */
export function normalizeIconName(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return undefined;
  for (const [emoji, name] of EMOJI_NAMES) if (emoji.includes(trimmed)) return name;
  return trimmed;
}

const LIST_ICONS: readonly [AppIconName, string[]][] = [
  ['room-service', ['ConciergeBell', 'Restaurant', 'Utensils', 'UtensilsCrossed', 'ChefHat']],
  ['fastfood', ['Hamburger', 'Burger', 'FastFood']],
  ['outdoor-grill', ['Beef', 'Drumstick', 'Meat']],
  ['local-pizza', ['Pizza']],
  ['local-cafe', ['Coffee']],
  ['cake', ['Cake', 'Cookie', 'Dessert']],
  ['local-drink', ['Drink', 'CupSoda', 'Milk']],
  ['sports-bar', ['Beer']],
  ['wine-bar', ['Wine']],
  ['set-meal', ['Fish', 'Sushi']],
  ['eco', ['Salad', 'Leaf', 'Carrot']],
  ['apple', ['Apple', 'Banana', 'Cherry', 'Grape']],
  ['grass', ['Wheat']],
  ['ramen-dining', ['Soup']],
  ['lunch-dining', ['Sandwich', 'Croissant']],
  ['icecream', ['IceCream']],
  ['store', ['Store']],
  ['shopping-bag', ['ShoppingBag']],
  ['shopping-cart', ['ShoppingCart']],
  ['inventory-2', ['Package', 'Box']],
  ['star', ['Star']],
];

/** The list's glyph for an icon name, matched exactly; none for any other name. */
export function iconDataFor(name: string | undefined): AppIconName | undefined {
  if (name === undefined) return undefined;
  return LIST_ICONS.find(([, names]) => names.includes(name))?.[0];
}

/** The slug of a new category: unaccented letters, digits and dashes; accented letters go. */
export function categorySlugify(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-');
}
