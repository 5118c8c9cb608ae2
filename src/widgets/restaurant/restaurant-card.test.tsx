import { fireEvent, screen } from '@testing-library/react-native';

import { starColors } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { Restaurant } from '@/models/restaurant';
import { renderCatalogue } from '@/test-support/catalogue-harness';

import {
  RestaurantCard,
  type RestaurantCardProps,
  restaurantCoverAddress,
} from './restaurant-card';

// Android: the dialogs' animations end at once under Jest's native driver.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

const restaurant = (fields: JsonMap = {}) =>
  Restaurant.fromJson({ _id: 'rst_1', name: 'Chez Fatou', slug: 'chez-fatou', ...fields });

// Monday 12:00 UTC: open from 08:00 to 22:00, closed from 18:00.
const hours = (open: string, close: string) => ({ hours: { monday: { open, close } } });

async function renderCard(props: Partial<RestaurantCardProps> = {}, joinedIds: string[] = []) {
  const onTap = jest.fn();
  const harness = await renderCatalogue(
    <RestaurantCard restaurant={restaurant()} onTap={onTap} {...props} />,
    { joinedIds },
  );
  return { onTap, ...harness };
}

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date('2025-06-02T12:00:00Z'));
});
afterAll(() => jest.useRealTimers());

describe('RestaurantCard', () => {
  it.each([
    ['open now', hours('08:00', '22:00'), 'Ouvert'],
    ['closed now', hours('18:00', '23:00'), 'Fermé'],
  ])('shows the open-state badge of a restaurant %s', async (_case, fields, label) => {
    await renderCard({ restaurant: restaurant(fields) });
    expect(screen.getByTestId('restaurant-status')).toHaveTextContent(label);
  });

  it('shows no open-state badge without opening hours, and "-" with a grey star without reviews', async () => {
    await renderCard();
    expect(screen.queryByTestId('restaurant-status')).toBeNull();
    expect(screen.queryByText('Ouvert')).toBeNull();
    expect(screen.queryByText('Fermé')).toBeNull();
    expect(screen.getByTestId('restaurant-card-rating')).toHaveTextContent(/-$/);
    expect(screen.getByTestId('rating-single-star')).toHaveStyle({ color: starColors.unlit });
  });

  it('shows the average with one decimal, the default description and the city', async () => {
    await renderCard({
      restaurant: restaurant({ averageRating: 4.25, reviewCount: 12, settings: { city: 'Dakar' } }),
    });
    expect(screen.getByTestId('restaurant-card-rating')).toHaveTextContent(/4\.3$/);
    expect(screen.getByText('Cuisine locale & internationale')).toBeOnTheScreen();
    expect(screen.getByTestId('restaurant-card-city')).toHaveTextContent('Dakar');
  });

  it.each([
    ['an empty city', { settings: { city: '' } }],
    ['no city at all', {}],
  ])('leaves the second line out for %s', async (_case, fields) => {
    await renderCard({ restaurant: restaurant(fields), description: 'Restaurant enregistré' });
    expect(screen.getByText('Restaurant enregistré')).toBeOnTheScreen();
    expect(screen.queryByTestId('restaurant-card-city')).toBeNull();
  });

  it.each([
    [
      'the cover',
      { coverImage: 'https://img.sn/cover.jpg', logo: 'https://img.sn/logo.png' },
      'https://img.sn/cover.jpg',
    ],
    [
      'the logo without a cover',
      { coverImage: '', logo: 'https://img.sn/logo.png' },
      'https://img.sn/logo.png',
    ],
    ['nothing', {}, ''],
  ])('takes %s as the cover picture', (_case, settings, address) => {
    expect(restaurantCoverAddress(restaurant({ settings }))).toBe(address);
  });

  it('shows the default cover and the default logo when there is no picture', async () => {
    await renderCard();
    expect(screen.getByTestId('restaurant-default-cover')).toBeOnTheScreen();
    expect(screen.getByTestId('restaurant-default-logo')).toBeOnTheScreen();
  });

  it('shows the service chips and the arrow, or the order button, which opens the card without an action of its own', async () => {
    const { onTap } = await renderCard({ showOrderButton: true });
    expect(screen.queryByText('Livraison')).toBeNull();
    expect(screen.queryByTestId('restaurant-card-arrow')).toBeNull();
    await fireEvent.press(screen.getByText('Commander'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs its own order action when given, and a tap on the card runs onTap', async () => {
    const onOrder = jest.fn();
    const { onTap } = await renderCard({ showOrderButton: true, onOrder });
    await fireEvent.press(screen.getByText('Commander'));
    expect([onOrder.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByTestId('restaurant-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('lists the three service chips without order button', async () => {
    await renderCard();
    for (const label of ['20-35 min', 'Livraison', 'Retrait']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Commander')).toBeNull();
  });

  it('joins or leaves the restaurant with its heart, which follows the holder', async () => {
    const { favorites, onTap } = await renderCard();
    const heart = () => screen.getByTestId('restaurant-card-heart');
    expect(heart().props.accessibilityState).toEqual({ selected: false });
    await fireEvent.press(heart());
    expect(heart().props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(heart());
    expect(favorites.calls).toEqual(['join rst_1', 'leave rst_1']);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs the caller’s heart action instead of its own', async () => {
    const onFavoriteTap = jest.fn();
    const { favorites } = await renderCard({ onFavoriteTap }, ['rst_1']);
    expect(screen.getByTestId('restaurant-card-heart').props.accessibilityState).toEqual({
      selected: true,
    });
    await fireEvent.press(screen.getByTestId('restaurant-card-heart'));
    expect(onFavoriteTap).toHaveBeenCalledTimes(1);
    expect(favorites.calls).toEqual([]);
  });
});
