import { fireEvent, render, screen } from '@testing-library/react-native';

import { Restaurant, WEEK_DAYS } from '@/models/restaurant';

import { ClientRestaurantPreview, openingLine } from './restaurant-preview';

const everyDay = (hours: Record<string, unknown>) =>
  Object.fromEntries(WEEK_DAYS.map((day) => [day, hours]));

const restaurant = (fields: Record<string, unknown> = {}) =>
  Restaurant.fromJson({ _id: 'r1', name: 'Chez Fatou', slug: 'chez-fatou', ...fields });

describe('ClientRestaurantPreview', () => {
  it.each([
    [
      'open around the clock',
      { hours: everyDay({ open: '00:00', close: '23:59' }) },
      'Ouvert maintenant',
    ],
    [
      'closed all week',
      { hours: everyDay({ open: '08:00', close: '20:00', closed: true }) },
      'Fermé cette semaine',
    ],
    ['without hours', {}, 'Horaires à consulter'],
  ])('tells when a restaurant %s opens: %p', (_case, fields, line) => {
    expect(openingLine(restaurant(fields))).toBe(line);
  });

  it('shows the distance, opens the menu and closes', async () => {
    const onOpenMenu = jest.fn();
    const onClose = jest.fn();
    await render(
      <ClientRestaurantPreview
        restaurant={restaurant()}
        distanceLabel="850 m"
        onOpenMenu={onOpenMenu}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('À 850 m de vous')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Voir le menu' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer la fiche' }));
    expect(onOpenMenu).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says nothing of the distance when it is unknown', async () => {
    await render(
      <ClientRestaurantPreview
        restaurant={restaurant()}
        onOpenMenu={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByText(/de vous$/)).toBeNull();
  });
});
