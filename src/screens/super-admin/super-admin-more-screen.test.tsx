/*
 * Runs the "Plus" tab together with the two settings pages it opens, over one settings provider
 * and a spied API client. Tests go through the interface: they press a menu entry, edit fields, go
 * back and open another page, then look at the GET and PUT calls. This shows that edits outlive
 * the page they were typed on and that a save from one page carries what was typed on the other.
 * The provider and both spies are made afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { SiteSettingsProvider } from '@/providers/site-settings-provider';
import { type ApiResponse, apiClient } from '@/services/api-client';
import { deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { GeneralSettingsPage } from './settings/general-settings-page';
import { PaymentSettingsPage } from './settings/payment-settings-page';
import { SuperAdminMoreScreen } from './super-admin-more-screen';

const auth = Object.assign(new ChangeNotifier(), {
  user: { firstName: 'Awa', lastName: 'Diop', email: 'awa@tavellino.sn' },
  logout: jest.fn(() => Promise.resolve()),
});
const viewMode = { setMode: jest.fn(() => Promise.resolve()) };
const holders = { auth, viewMode } as unknown as Partial<AppHolders>;
const pages = {
  '/super-admin/general-settings': GeneralSettingsPage,
  '/super-admin/payment-settings': PaymentSettingsPage,
};

const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });
/**
 * Partial on purpose: there is no Orange Money entry and one flag is a text, so the save test can
 * see what gets filled in and converted.
 */
const stored = {
  trialPeriod: 21,
  contactEmail: 'contact@tavellino.sn',
  contactPhone: '+221 33 800 00 00',
  paymentMethods: { wave: { enabled: false, phoneNumber: '+221 77 111 22 33' } },
  whatsappTavellino: { enabled: true, useForNotifications: 'true' },
};

let getSettings: jest.SpyInstance;
let putSettings: jest.SpyInstance;

beforeEach(() => {
  // The provider keeps loaded and typed settings between pages, so sharing one across tests would
  // carry edits from one test into the next.
  holders.siteSettings = new SiteSettingsProvider();
  getSettings = jest
    .spyOn(apiClient, 'get')
    .mockImplementation(() => Promise.resolve(answer({ success: true, data: stored })));
  putSettings = jest.spyOn(apiClient, 'put').mockResolvedValue(answer({ success: true }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the tab and flushes pending promises, so the first load has settled when a test goes on.
 * A test that needs the load still running renders the screen itself.
 */
async function openPlus() {
  const view = await renderScreen(<SuperAdminMoreScreen />, { holders, pages });
  await act(async () => undefined);
  return view;
}

/**
 * Menu entries are labelled "title : subtitle", so the pattern is anchored on the title and the
 * colon and leaves the subtitle free.
 */
async function openPage(title: 'Paramètres généraux' | 'Moyens de paiement') {
  await fireEvent.press(screen.getByLabelText(new RegExp(`^${title} :`)));
}

/**
 * Calls the refresh control's handler straight from the scroll view's props, as no native pull
 * gesture exists in the test renderer.
 */
const pull = () =>
  (
    screen.getByTestId('super-admin-more').props as {
      refreshControl: { props: { onRefresh: () => void } };
    }
  ).refreshControl.props.onRefresh();

const switchOf = (label: string) => screen.getByLabelText(label);

describe('SuperAdminMoreScreen', () => {
  // A null in the last column means the entry passes no arguments, so only the page name is
  // checked.
  it.each([
    ['WhatsApp Tavellino', 'page /admin/whatsapp', '{"restaurantSlug":"","isPlatform":true}'],
    ["Bibliothèque d'images", 'page /admin/image-library', '{"allowUpload":true}'],
    ['Wallets restaurants', 'page /super-admin/wallets', null],
    ['Catégories globales', 'page /super-admin/categories', null],
  ])('"%s" opens its page with its arguments', async (title, page, params) => {
    await openPlus();
    await fireEvent.press(screen.getByText(title));
    expect(await screen.findByText(page)).toBeTruthy();
    if (params !== null) expect(screen.getByText(params)).toBeTruthy();
  });

  it('signs out into the client view and leaves the sign-in page alone', async () => {
    const { routeNames } = await openPlus();
    expect(screen.getByText('Awa Diop')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Se déconnecter'));
    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(viewMode.setMode).toHaveBeenCalledWith('user');
    // A single route proves the stack was replaced and not pushed onto: going back cannot reach
    // the administration pages.
    expect(routeNames()).toEqual(['/login']);
  });

  it('loads the settings once when the tab is created', async () => {
    await openPlus();
    expect(getSettings).toHaveBeenCalledTimes(1);
    expect(getSettings).toHaveBeenCalledWith('/site-settings');
  });

  it('shows the progress on a page opened during the first load, then the fields', async () => {
    // Holds the first GET open until the test resolves it, so the page is opened while the load is
    // still running.
    const first = deferred<ApiResponse>();
    getSettings.mockReturnValueOnce(first.promise);
    await renderScreen(<SuperAdminMoreScreen />, { holders, pages });
    await openPage('Paramètres généraux');
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByLabelText('Jours d’essai')).toBeNull();
    await act(async () => first.resolve(answer({ data: {} })));
    // The answer held no trial period, so the field shows the default of 14 days.
    expect(screen.getByLabelText('Jours d’essai').props.value).toBe('14');
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  // The stored switch is off. Turning it on, going back and reopening the page must still show it
  // on, with nothing sent; a pull then loads the stored value again and the edit is lost.
  it('keeps a switch turned on across the page closed unsaved, until a pull', async () => {
    const { goBack } = await openPlus();
    await openPage('Moyens de paiement');
    expect(switchOf('Wave plateforme').props.value).toBe(false);
    await fireEvent(switchOf('Wave plateforme'), 'valueChange', true);
    expect(switchOf('Wave plateforme').props.value).toBe(true);
    await goBack();
    await openPage('Moyens de paiement');
    expect(switchOf('Wave plateforme').props.value).toBe(true);
    await goBack();

    await act(async () => pull());
    expect(getSettings).toHaveBeenCalledTimes(2);
    await openPage('Moyens de paiement');
    expect(switchOf('Wave plateforme').props.value).toBe(false);
    expect(putSettings).not.toHaveBeenCalled();
  });

  it('saves from the payment page every member as it stands, typed on either page', async () => {
    const toasts = recordToasts();
    const { goBack } = await openPlus();
    await openPage('Paramètres généraux');
    // A text "true" reads as off.
    expect(switchOf('Utiliser pour les notifications').props.value).toBe(false);
    // The spaces around the number are deliberate: the body sent below must hold it trimmed.
    await fireEvent.changeText(
      screen.getByLabelText('Téléphone de contact'),
      ' +221 77 000 00 00 ',
    );
    await goBack();
    await openPage('Moyens de paiement');
    await fireEvent.changeText(screen.getByLabelText('Nom compte Orange Money'), 'Tavellino OM');
    await fireEvent.press(screen.getByLabelText('Enregistrer'));

    expect(putSettings).toHaveBeenCalledTimes(1);
    // The whole body is compared, since the save sends every setting and not just those of the
    // open page. Untouched values go out as loaded, the missing Orange Money entry is completed
    // with an off switch and blank texts, and the text "true" goes out as the boolean false that
    // the page displayed.
    expect(putSettings.mock.calls[0]).toEqual([
      '/site-settings',
      {
        data: {
          trialPeriod: 21,
          contactEmail: 'contact@tavellino.sn',
          contactPhone: '+221 77 000 00 00',
          paymentMethods: {
            wave: { enabled: false, phoneNumber: '+221 77 111 22 33', accountName: '' },
            orangeMoney: { enabled: false, phoneNumber: '', accountName: 'Tavellino OM' },
          },
          whatsappTavellino: { enabled: true, useForNotifications: false },
        },
      },
    ]);
    expect(toasts).toEqual(['success: Paramètres mis à jour']);
    // Still the one load from opening the tab: a successful save does not fetch the settings
    // again.
    expect(getSettings).toHaveBeenCalledTimes(1);
  });

  // Trial days must be a whole number of at least 1, so zero, a negative, a fraction and a blank
  // are all refused. The check covers the full settings, which is why a bad value typed on the
  // general page stops a save started on the payment page.
  it.each(['0', '-2', '1.5', ''])(
    'refuses trial days of "%s" typed on the general page, when saving from the payment page',
    async (typed) => {
      const toasts = recordToasts();
      const { goBack } = await openPlus();
      await openPage('Paramètres généraux');
      await fireEvent.changeText(screen.getByLabelText('Jours d’essai'), typed);
      await goBack();
      await openPage('Moyens de paiement');
      await fireEvent.press(screen.getByLabelText('Enregistrer'));
      expect(putSettings).not.toHaveBeenCalled();
      expect(toasts).toEqual(['error: Le nombre de jours d’essai est invalide']);
    },
  );

  it('shows "Enregistrement..." and refuses a second save while one runs', async () => {
    const held = deferred<ApiResponse>();
    // Keeps the PUT pending, so the button stays in its busy state while it is pressed again.
    putSettings.mockReturnValueOnce(held.promise);
    recordToasts();
    await openPlus();
    await openPage('Paramètres généraux');
    await fireEvent.press(screen.getByLabelText('Enregistrer'));
    expect(screen.getByLabelText('Enregistrement...')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Enregistrement...'));
    expect(putSettings).toHaveBeenCalledTimes(1);
    // Ending the save must bring back the normal label and enable the button, or no further save
    // would be possible.
    await act(async () => held.resolve(answer({})));
    expect(screen.getByLabelText('Enregistrer')).toBeEnabled();
  });

  it('shows a failed load on the page with "Réessayer", which loads again', async () => {
    // Only the first GET fails; the retry gets the stored settings from the shared setup. The
    // "Exception: " prefix must not reach the page, because the text is matched in full below.
    getSettings.mockRejectedValueOnce(new Error('Exception: Connexion impossible'));
    await openPlus();
    // The tab itself still draws after the failure; the error is shown on the settings page.
    expect(screen.getByText('Plus')).toBeTruthy();
    await openPage('Moyens de paiement');
    expect(screen.getByText('Connexion impossible')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Réessayer'));
    await act(async () => undefined);
    expect(screen.getByLabelText('Téléphone Wave').props.value).toBe('+221 77 111 22 33');
  });

  it('lets a page reached without its tab load and save the settings on its own', async () => {
    recordToasts();
    // The payment page is rendered as the first screen, so the tab never mounts and cannot have
    // started the load. Filled fields therefore prove that the page loads the settings by itself.
    await renderScreen(<PaymentSettingsPage />, {
      holders,
      route: { name: '/super-admin/payment-settings' },
    });
    await act(async () => undefined);
    expect(screen.getByLabelText('Téléphone Wave').props.value).toBe('+221 77 111 22 33');
    await fireEvent.press(screen.getByLabelText('Enregistrer'));
    expect(putSettings).toHaveBeenCalledTimes(1);
  });
});
