/*
 * Drives the companies screen and its creation form through rendered UI, with spies on
 * companyAdminService in place of the network. The real editor page and a fake map picker are
 * mounted as routes, so a test can go from the list to the form, on to the map and back, with
 * results passed between pages as in the app. Tests tell whether the list was reloaded by counting
 * calls on the listCompanies spy: one for the first load, two after a successful change. Spies
 * must be in place before the press or render that triggers the call.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '@/models/json';
import { PickedAddressLocation } from '@/models/picked-address-location';
import { useRouteResult } from '@/navigation/route-results';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { ApiError } from '@/services/api-error';
import { companyAdminService } from '@/services/company-admin-service';
import { deferred } from '@/test-support/deferred';
import {
  recordToasts,
  renderScreen,
  withFakeScreenTimers,
  settleScreen,
} from '@/test-support/screen-kit';

import { CompanyEditorPage } from './companies/company-editor-page';
import { SuperAdminCompaniesScreen } from './super-admin-companies-screen';

/**
 * Holds just the notifier and the unread flag; the double cast gets this partial object past the
 * full AppHolders type.
 */
const holders = {
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

/**
 * There is no status field on purpose of the first test below: a company without one is expected
 * to read as "active" and to offer "Suspendre".
 */
const sonatel: JsonMap = {
  _id: 'cmp_1',
  name: 'Sonatel Services',
  email: 'rh@sonatel.sn',
  phone: '+221338390000',
  employeeCount: 12,
  monthlyBudget: 1500000,
  maxEmployees: 50,
};

/** The map picker's stand-in: "choisir" gives a point back, "annuler" leaves without one. */
function FakeMapPicker() {
  const navigation = useNavigation();
  const { setResult } = useRouteResult<'/address-picker'>();
  return (
    <>
      <Text
        onPress={() => {
          // The result is set before going back, so it is already recorded when the form regains
          // the screen. "annuler" skips this step, which is how the form tells a cancelled pick
          // from a made one.
          setResult(
            new PickedAddressLocation({ latitude: 14.7, longitude: -17.4 }, 'Plateau, Dakar'),
          );
          navigation.goBack();
        }}
      >
        choisir
      </Text>
      <Text onPress={() => navigation.goBack()}>annuler</Text>
    </>
  );
}

/**
 * The spy is installed before rendering because the screen loads its list on mount. It answers
 * every call with the same companies, so a reload changes the call count and not the rows.
 */
async function open(companies: JsonMap[] = [sonatel]) {
  const list = jest.spyOn(companyAdminService, 'listCompanies').mockResolvedValue(companies);
  await renderScreen(<SuperAdminCompaniesScreen />, {
    holders,
    pages: { '/super-admin/company-editor': CompanyEditorPage, '/address-picker': FakeMapPicker },
  });
  await settleScreen();
  return list;
}

/**
 * The keys are the accessibility labels of the fields. The defaults form a submission the form
 * accepts; `changes` is spread last, so it can replace a default or fill a further field such as
 * "Budget mensuel".
 */
async function fillForm(changes: Record<string, string> = {}) {
  const typed: Record<string, string> = {
    'Nom entreprise': 'Orange Digital',
    'Email entreprise': 'rh@orange-digital.sn',
    'Prénom admin': 'Khady',
    'Nom admin': 'Ndiaye',
    'Email admin': 'khady@orange-digital.sn',
    'Téléphone admin': '+221771234567',
    'Mot de passe admin': 'secret1',
    ...changes,
  };
  for (const [label, text] of Object.entries(typed)) {
    // Each change is awaited before the next, so every field is typed into a form that has already
    // taken in the previous one.
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

withFakeScreenTimers();

describe('SuperAdminCompaniesScreen', () => {
  it('shows each company with its figures as received and the one action of its status', async () => {
    await open([sonatel, { _id: 'cmp_2', name: 'Wari', status: 'pending' }]);
    expect(screen.getByText('rh@sonatel.sn - +221338390000')).toBeTruthy();
    // The amount is expected as bare digits, with no thousands separator and no currency.
    expect(screen.getByText('Budget: 1500000')).toBeTruthy();
    expect(screen.getByText('active')).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();
    // Two cards are on screen, so exactly one "Suspendre" and one "Activer" proves that neither
    // card shows both buttons.
    expect(screen.getAllByLabelText('Suspendre')).toHaveLength(1);
    expect(screen.getAllByLabelText('Activer')).toHaveLength(1);
  });

  it('suspends a company and reloads the list, or says why it could not', async () => {
    const list = await open();
    const toasts = recordToasts();
    // Only the first call is given a success; the second half of the test queues its own
    // rejection.
    const setStatus = jest.spyOn(companyAdminService, 'setStatus').mockResolvedValueOnce();
    await fireEvent.press(screen.getByLabelText('Suspendre'));
    await settleScreen();
    expect(setStatus).toHaveBeenCalledWith('cmp_1', 'suspended');
    expect(toasts).toEqual(['success: Entreprise mise à jour']);
    // One call from mounting plus one from the reload after the success.
    expect(list).toHaveBeenCalledTimes(2);

    // The "Exception: " prefix is there to be stripped: the toast below must show only the text
    // after it.
    setStatus.mockRejectedValueOnce(new Error('Exception: Entreprise introuvable'));
    await fireEvent.press(screen.getByLabelText('Suspendre'));
    await settleScreen();
    expect(toasts.at(-1)).toBe('error: Entreprise introuvable');
    // Still two, because a refused change must not trigger a reload.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state', async () => {
    await open([]);
    expect(screen.getByText('Aucune entreprise trouvée.')).toBeTruthy();
  });
});

describe('the company creation form', () => {
  // Enters through the list's own button rather than rendering the editor alone, so the list stays
  // underneath waiting for the result. The returned spy has one call on it at this point.
  const openForm = async () => {
    const list = await open();
    await fireEvent.press(screen.getByText('Ajouter'));
    await settleScreen();
    expect(screen.getByText('Nouvelle entreprise')).toBeTruthy();
    return list;
  };

  // Text that a lenient parser might bend into a number: a fraction of an employee, letters, a
  // space between thousands, a decimal comma. Each must be refused, not rounded or cut short.
  it.each([
    ['Employés max', '12.5'],
    ['Employés max', 'abc'],
    ['Budget mensuel', '5 000'],
    ['Budget/jour/employé', '5,5'],
  ])('refuses %s holding %p and sends nothing', async (label, text) => {
    await openForm();
    const toasts = recordToasts();
    const create = jest.spyOn(companyAdminService, 'createCompany');
    await fillForm({ [label]: text });
    await fireEvent.press(screen.getByTestId('create-company'));
    await settleScreen();
    expect(create).not.toHaveBeenCalled();
    // Comparing the whole array also proves there was a single toast, and the label inside it
    // shows that the message names the faulty field.
    expect(toasts).toEqual([expect.stringContaining(`error: « ${label} »`)]);
    expect(screen.getByText('Nouvelle entreprise')).toBeTruthy();
  });

  it('keeps what was typed, the password aside, when the creation is refused', async () => {
    const list = await openForm();
    const toasts = recordToasts();
    jest
      .spyOn(companyAdminService, 'createCompany')
      .mockRejectedValue(
        new ApiError({ kind: 'rejected', status: 409, message: 'Compte existant' }),
      );
    await fillForm({ 'Budget mensuel': '90000' });
    await fireEvent.press(screen.getByTestId('create-company'));
    await settleScreen();
    expect(toasts).toEqual(['error: Compte existant']);
    expect(screen.getByLabelText('Nom entreprise').props.value).toBe('Orange Digital');
    expect(screen.getByLabelText('Budget mensuel').props.value).toBe('90000');
    // The password is the one field emptied after a refusal, so it has to be typed again before
    // the next try.
    expect(screen.getByLabelText('Mot de passe admin').props.value).toBe('');
    // The form is still open and has returned nothing, so the list has no reason to reload.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('creates once however many taps, then closes and reloads the list', async () => {
    const list = await openForm();
    const toasts = recordToasts();
    // The answer is held back so that the second tap lands while the first request is still in
    // flight.
    const answer = deferred<JsonMap>();
    const create = jest.spyOn(companyAdminService, 'createCompany').mockReturnValue(answer.promise);
    await fillForm({ 'Budget/jour/employé': '', 'Employés max': '' });
    await fireEvent.press(screen.getByTestId('create-company'));
    // A different control from the one above: both submit the same form, so the guard against
    // double sending has to cover the two together.
    await fireEvent.press(screen.getByLabelText('Valider'));
    expect(create).toHaveBeenCalledTimes(1);
    // The two fields blanked above fall back to 2000 and 50, the monthly budget left untouched
    // goes out as 0, and the mode nobody chose is "tracking".
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      name: 'Orange Digital',
      adminPassword: 'secret1',
      budgetMode: 'tracking',
      dailyBudgetPerEmployee: 2000,
      monthlyBudget: 0,
      maxEmployees: 50,
    });
    // Resolving inside act lets the closing of the form and its state updates run before the
    // assertions.
    await act(async () => answer.resolve({ _id: 'cmp_9' }));
    await settleScreen();
    expect(toasts).toEqual(['success: Entreprise créée']);
    expect(screen.queryByText('Nouvelle entreprise')).toBeNull();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('sends the chosen budget mode', async () => {
    await openForm();
    recordToasts();
    const create = jest.spyOn(companyAdminService, 'createCompany').mockResolvedValue({});
    await fillForm();
    await fireEvent.press(screen.getByText('Complet'));
    await fireEvent.press(screen.getByTestId('create-company'));
    await settleScreen();
    expect(create.mock.calls[0]?.[0]).toMatchObject({ budgetMode: 'full' });
  });

  it('replaces the address with the point chosen on the map, and keeps it when the map is left', async () => {
    await openForm();
    // A typed address comes first, so that leaving the map has something to lose; the second visit
    // then shows that a chosen point does overwrite it.
    await fireEvent.changeText(screen.getByLabelText('Adresse'), 'Rue 10');
    await fireEvent.press(screen.getByLabelText('Carte'));
    await settleScreen();
    await fireEvent.press(screen.getByText('annuler'));
    await settleScreen();
    expect(screen.getByLabelText('Adresse').props.value).toBe('Rue 10');
    await fireEvent.press(screen.getByLabelText('Carte'));
    await settleScreen();
    await fireEvent.press(screen.getByText('choisir'));
    await settleScreen();
    expect(screen.getByLabelText('Adresse').props.value).toBe('Plateau, Dakar');
  });
});
