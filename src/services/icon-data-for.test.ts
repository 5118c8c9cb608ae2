import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { APP_ICON_KEYS, iconDataFor } from './icon-data-for';

describe('iconDataFor', () => {
  it.each([
    ['local_pizza', 'local-pizza'],
    ['grid_view', 'grid-view'],
    ['emoji_food_beverage', 'emoji-food-beverage'],
    ['LOCAL_PIZZA', 'restaurant'],
    ['local-pizza', 'restaurant'],
    [' local_pizza', 'restaurant'],
    ['', 'restaurant'],
    [undefined, 'restaurant'],
    [null, 'restaurant'],
  ])('gives %s the %s icon', (key, icon) => {
    expect(iconDataFor(key)).toBe(icon);
  });

  it('has 47 keys, each drawn by a glyph of the icon set', () => {
    expect(new Set(APP_ICON_KEYS).size).toBe(47);
    const missing = APP_ICON_KEYS.filter((key) => !(iconDataFor(key) in MaterialIcons.glyphMap));
    expect(missing).toEqual([]);
  });
});
