import { fireEvent, screen } from '@testing-library/react-native';

import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { renderScreen } from '@/test-support/screen-kit';

import { SuperAdminMoreScreen } from './super-admin-more-screen';

const auth = Object.assign(new ChangeNotifier(), {
  user: { firstName: 'Awa', lastName: 'Diop', email: 'awa@tavellino.sn' },
  logout: jest.fn(() => Promise.resolve()),
});
const viewMode = { setMode: jest.fn(() => Promise.resolve()) };
const holders = { auth, viewMode } as unknown as Partial<AppHolders>;

describe('SuperAdminMoreScreen', () => {
  it.each([
    ['WhatsApp Tavellino', 'page /admin/whatsapp', '{"restaurantSlug":"","isPlatform":true}'],
    ["Bibliothèque d'images", 'page /admin/image-library', '{"allowUpload":true}'],
    ['Wallets restaurants', 'page /super-admin/wallets', null],
    ['Catégories globales', 'page /super-admin/categories', null],
  ])('"%s" opens its page with its arguments', async (title, page, params) => {
    await renderScreen(<SuperAdminMoreScreen />, { holders });
    await fireEvent.press(screen.getByText(title));
    expect(await screen.findByText(page)).toBeTruthy();
    if (params !== null) expect(screen.getByText(params)).toBeTruthy();
  });

  it('signs out into the client view and leaves the sign-in page alone', async () => {
    await renderScreen(<SuperAdminMoreScreen />, { holders });
    expect(screen.getByText('Awa Diop')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Se déconnecter'));
    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(viewMode.setMode).toHaveBeenCalledWith('user');
    expect(screen.queryByText('Plus')).toBeNull();
  });
});
