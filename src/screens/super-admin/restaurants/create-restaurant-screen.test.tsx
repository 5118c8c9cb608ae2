/*
 * Drives the restaurant creation form through its labels and texts, as a user would, and checks
 * what reaches createRestaurant and which toasts appear. The service method is spied on, with a
 * prepared answer where a submission should go through. fillAndSubmit and showForm both render the
 * screen and fill the three required texts, and `choose` works a drop-down under the fake clock.
 * Spies and toast recording are set up before the press that needs them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { restaurantAdminService } from '@/services/restaurant-admin-service';
import { deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen, withFakeScreenTimers } from '@/test-support/screen-kit';

import { CreateRestaurantScreen } from './create-restaurant-screen';

// Applies to the whole file; `choose` depends on it, because jest.advanceTimersByTime works on
// fake timers only.
withFakeScreenTimers();

/**
 * With no plans in the route the choice stays on the free trial, and the email is left blank
 * because it is optional.
 */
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
  // All four inputs end as the same nine digits: the country code and the spaces go, and the tenth
  // digit of '7712345678' is cut.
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

  // '33 812 34 56' has nine digits but is not taken as a mobile number; '77 123 45' has only
  // seven.
  it.each([['33 812 34 56'], ['77 123 45']])('refuses %p before sending', async (typed) => {
    const create = jest.spyOn(restaurantAdminService, 'createRestaurant');
    const toasts = recordToasts();
    await fillAndSubmit(typed);
    expect(create).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error: Numéro de téléphone invalide']);
  });
});

/**
 * It has an id and is active, so offeredPlans keeps it, and its menu line reads 'Premium - 15000
 * FCFA/mois'.
 */
const premium = { id: 'plan_premium', name: 'Premium', priceMonthly: 15000, active: true };

/**
 * Fills the required fields without submitting, so each test decides when to press.
 */
async function showForm(plans: Record<string, unknown>[] = []) {
  await renderScreen(<CreateRestaurantScreen />, {
    route: { name: '/super-admin/restaurant-create', params: { plans } },
  });
  await fireEvent.changeText(screen.getByLabelText('Nom du restaurant'), 'Chez Awa');
  await fireEvent.changeText(screen.getByLabelText('Nom du propriétaire'), 'Awa Diallo');
  await fireEvent.changeText(screen.getByLabelText('Téléphone propriétaire'), '771234567');
}

/**
 * A drop-down is labelled with its field, ' : ' and the current value, so the pattern finds it
 * whatever is chosen. The entry is looked up inside the menu only, so an equal text elsewhere on
 * the screen cannot match.
 */
async function choose(field: string, entry: string) {
  await fireEvent.press(screen.getByLabelText(new RegExp(`^${field} : `)));
  await fireEvent.press(within(screen.getByTestId('anchored-menu')).getByText(entry));
  // The choice is handed over once the menu's Modal has gone.
  await act(async () => {
    // Must outlast the closing of the menu; with a shorter wait the next step could run before the
    // choice has arrived.
    jest.advanceTimersByTime(600);
  });
}

describe('the top bar check button', () => {
  it('submits once, with a spinner in place of its icon while the creation runs', async () => {
    // A promise the test settles itself, which keeps the creation running while the repeated
    // presses and the spinner are checked.
    const answer = deferred<string>();
    const create = jest
      .spyOn(restaurantAdminService, 'createRestaurant')
      .mockReturnValue(answer.promise);
    const toasts = recordToasts();
    await showForm();

    await fireEvent.press(screen.getByLabelText('Créer'));
    await fireEvent.press(screen.getByLabelText('Créer'));
    // The large button carries this text only while sending, so finding it also shows that both
    // buttons follow the same submission.
    await fireEvent.press(screen.getByText('Création...'));
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Créer')).toBeDisabled();
    expect(
      screen.getByTestId('create-restaurant-spinner', { includeHiddenElements: true }).props.size,
    ).toBe(18);

    await act(async () => answer.resolve('Restaurant créé, identifiants envoyés'));
    expect(toasts).toEqual(['success: Restaurant créé, identifiants envoyés']);
  });
});

describe('the plan and billing drop-downs', () => {
  // The first plan is chosen, then the billing, then the remaining plans. The second row therefore
  // goes to Premium, to 'Annuel' and back to the trial.
  it.each([
    // A paid plan billed yearly sends its billing type.
    [['Premium - 15000 FCFA/mois'], 'Annuel', { planId: 'plan_premium', billingType: 'yearly' }],
    // Going back to the trial hides the billing and forgets the yearly choice.
    [['Premium - 15000 FCFA/mois', 'Essai gratuit'], 'Annuel', { planId: 'trial' }],
  ])('after choosing %p and %p sends %p', async (plansChosen, billing, sent) => {
    const create = jest
      .spyOn(restaurantAdminService, 'createRestaurant')
      .mockResolvedValue('Restaurant créé, identifiants envoyés');
    recordToasts();
    await showForm([premium]);
    expect(screen.getByLabelText('Forfait : Essai gratuit')).toBeTruthy();
    // The billing field must be absent under the trial; a `getBy` query would throw here instead
    // of giving null.
    expect(screen.queryByLabelText(/^Facturation/)).toBeNull();

    await choose('Forfait', plansChosen[0]);
    expect(screen.getByLabelText('Forfait : Premium - 15000 FCFA/mois')).toBeTruthy();
    await choose('Facturation', billing);
    for (const plan of plansChosen.slice(1)) await choose('Forfait', plan);
    await fireEvent.press(screen.getByLabelText('Créer'));

    const body = create.mock.calls[0][0];
    // The trial row names no billing type, so undefined stays expected and a leftover 'yearly'
    // would fail.
    expect({ planId: body.planId, billingType: body.billingType }).toEqual({
      billingType: undefined,
      ...sent,
    });
  });
});

describe('going back to the trial', () => {
  it('hides the billing and sets it back to monthly', async () => {
    await showForm([premium]);
    await choose('Forfait', 'Premium - 15000 FCFA/mois');
    await choose('Facturation', 'Annuel');
    await choose('Forfait', 'Essai gratuit');
    expect(screen.queryByLabelText(/^Facturation/)).toBeNull();
    // The billing value cannot be seen under the trial, so the paid plan is chosen again to read
    // it.
    await choose('Forfait', 'Premium - 15000 FCFA/mois');
    expect(screen.getByLabelText('Facturation : Mensuel')).toBeTruthy();
  });
});

describe('the phone field', () => {
  it('draws the flag itself, fetching no picture', async () => {
    await showForm();
    const box = within(screen.getByTestId('country-box'));
    expect(box.getByTestId('senegal-flag')).toBeTruthy();
    expect(box.getByText('+221')).toBeTruthy();
    // Searches the whole rendered tree, so an Image anywhere on the screen fails the test, not
    // only one in the country box.
    expect(JSON.stringify(screen.toJSON())).not.toContain('"type":"Image"');
  });
});
