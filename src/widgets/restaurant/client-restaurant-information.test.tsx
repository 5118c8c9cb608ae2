import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Restaurant, WEEK_DAYS } from '@/models/restaurant';
import { RestaurantFullSettings } from '@/models/restaurant-full-settings';

import {
  ClientRestaurantInformation,
  dialablePhone,
  hoursRows,
  informationAddress,
} from './client-restaurant-information';

const restaurant = Restaurant.fromJson({
  _id: 'r1',
  name: 'Chez Fatou',
  slug: 'chez-fatou',
  settings: { address: 'Médina, Dakar' },
  // Open around the clock, whatever day the test runs.
  hours: Object.fromEntries(
    WEEK_DAYS.map((day) => [day, { open: '00:00', close: '23:59', closed: false }]),
  ),
});

const settings = (fields: Record<string, unknown> = {}) =>
  RestaurantFullSettings.fromJson({
    _id: 's1',
    restaurant: { phone: ' +221 77 123 45 67 ', address: 'Rue 11, Médina', description: 'Thiéb' },
    delivery: { enabled: false },
    ...fields,
  });

async function renderInformation(withSettings: RestaurantFullSettings | undefined) {
  const onBottomMessage = jest.fn();
  await render(
    <ClientRestaurantInformation
      restaurant={restaurant}
      settings={withSettings}
      onBottomMessage={onBottomMessage}
    />,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Informations et horaires' }));
  return onBottomMessage;
}

afterEach(() => jest.restoreAllMocks());

describe('ClientRestaurantInformation', () => {
  it('without a settings document shows no delivery chip, the record address and no phone', async () => {
    await renderInformation(undefined);
    expect(screen.queryByText('Livraison disponible')).toBeNull();
    expect(screen.queryByText('Retrait au restaurant')).toBeNull();
    expect(screen.getByText('Médina, Dakar')).toBeTruthy();
    expect(screen.queryByText('Appeler le restaurant')).toBeNull();
    expect(screen.getByText('Ouvert maintenant')).toBeTruthy();
  });

  it('with a settings document shows its address, trimmed phone, description and pickup chip', async () => {
    await renderInformation(settings());
    expect(screen.getByText('Rue 11, Médina')).toBeTruthy();
    expect(screen.getByText('+221 77 123 45 67')).toBeTruthy();
    expect(screen.getByText('Thiéb')).toBeTruthy();
    expect(screen.getByText('Retrait au restaurant')).toBeTruthy();
  });

  it('stays collapsed until its title is tapped', async () => {
    await render(
      <ClientRestaurantInformation
        restaurant={restaurant}
        settings={settings()}
        onBottomMessage={jest.fn()}
      />,
    );
    expect(screen.queryByText('Rue 11, Médina')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Informations et horaires' }).props.accessibilityState,
    ).toEqual({ expanded: false });
  });

  it('reads the opening chip from the record week even when the document has hours', async () => {
    const closedRecord = Restaurant.fromJson({ _id: 'r2', name: 'Sans horaires' });
    await render(
      <ClientRestaurantInformation
        restaurant={closedRecord}
        settings={settings({ hours: { monday: { open: '08:00', close: '22:00' } } })}
        onBottomMessage={jest.fn()}
      />,
    );
    expect(screen.getByText('Horaires à consulter')).toBeTruthy();
  });

  it('calls the digits of the phone and, when that fails, says where to reach the restaurant', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    const onBottomMessage = await renderInformation(settings());
    await fireEvent.press(screen.getByTestId('restaurant-phone'));
    expect(openURL).toHaveBeenCalledWith('tel:+221771234567');
    expect(onBottomMessage).toHaveBeenCalledWith(
      'Vous pouvez joindre le restaurant au +221 77 123 45 67.',
    );
  });

  it('says nothing when the call opens', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const onBottomMessage = await renderInformation(settings());
    await fireEvent.press(screen.getByTestId('restaurant-phone'));
    expect(onBottomMessage).not.toHaveBeenCalled();
  });

  it('says the hours are missing when neither week has a day', async () => {
    const bare = Restaurant.fromJson({ _id: 'r3', name: 'Nouveau' });
    await render(
      <ClientRestaurantInformation
        restaurant={bare}
        settings={undefined}
        onBottomMessage={jest.fn()}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Informations et horaires' }));
    expect(screen.getByText('Horaires non renseignés.')).toBeTruthy();
  });
});

describe('information rules', () => {
  it('lists only the days that have hours, Monday first', () => {
    const document = settings({
      hours: {
        sunday: { open: '10:00', close: '16:00', closed: false },
        wednesday: { closed: true },
        monday: { open: '08:00', close: '22:00' },
      },
    });
    expect(hoursRows(document.hours)).toEqual([
      { day: 'Lundi', text: '08:00 – 22:00' },
      { day: 'Mercredi', text: 'Fermé' },
      { day: 'Dimanche', text: '10:00 – 16:00' },
    ]);
  });

  it('falls back to the record address when the document address is blank', () => {
    const document = settings({ restaurant: { address: '   ' } });
    expect(informationAddress(restaurant, document)).toBe('Médina, Dakar');
  });

  it.each([
    ['+221 77 123 45 67', '+221771234567'],
    ['(33) 822-11-44', '338221144'],
    ['', ''],
  ])('dials %j as %j', (phone, dialled) => {
    expect(dialablePhone(phone)).toBe(dialled);
  });
});
