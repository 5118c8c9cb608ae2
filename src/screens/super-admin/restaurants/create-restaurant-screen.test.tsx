import { fireEvent, screen } from '@testing-library/react-native';

import { restaurantAdminService } from '@/services/restaurant-admin-service';
import { recordToasts, renderScreen, withFakeScreenTimers } from '@/test-support/screen-kit';

import { CreateRestaurantScreen } from './create-restaurant-screen';

withFakeScreenTimers();

async function fillAndSubmit(phone: string) {
  await renderScreen(<CreateRestaurantScreen />, {
    route: { name: '/super-admin/restaurant-create', params: { plans: [] } },
  });
  await fireEvent.changeText(screen.getByLabelText('Nom du restaurant'), 'Chez Awa');
  await fireEvent.changeText(screen.getByLabelText('Nom du propriétaire'), 'Awa Diallo');
  await fireEvent.changeText(screen.getByLabelText('Téléphone propriétaire'), phone);
  await fireEvent.press(screen.getByText('Créer le restaurant'));
}

describe('the owner phone field', () => {
  it.each([
    ['+221 77 123 45 67', '771234567'],
    ['221771234567', '771234567'],
    ['77 123 45 67', '771234567'],
    ['7712345678', '771234567'],
  ])('keeps %p as %p and sends it in international form', async (pasted, kept) => {
    const create = jest
      .spyOn(restaurantAdminService, 'createRestaurant')
      .mockResolvedValue('Restaurant créé, identifiants envoyés');
    recordToasts();
    await fillAndSubmit(pasted);
    expect(screen.getByLabelText('Téléphone propriétaire').props.value).toBe(kept);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0].ownerPhone).toBe(`+221${kept}`);
  });

  it.each([['33 812 34 56'], ['77 123 45']])('refuses %p before sending', async (typed) => {
    const create = jest.spyOn(restaurantAdminService, 'createRestaurant');
    const toasts = recordToasts();
    await fillAndSubmit(typed);
    expect(create).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error: Numéro de téléphone invalide']);
  });
});
