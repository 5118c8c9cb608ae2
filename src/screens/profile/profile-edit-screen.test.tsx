/*
 * Checks the profile's phone number at three levels: typed text turned into the saved form, a
 * stored number turned into field text, and the rendered screen that uses both. The first two
 * groups are plain input and output tables. The last group goes through openWith, which signs an
 * account in, renders the screen, types a number and presses save, then hands back the recorded
 * toasts and the mocked updateProfile for the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountHolders } from '@/test-support/account-holders';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { localPhone, phoneForSave, ProfileEditScreen } from './profile-edit-screen';

describe('the number saved from the phone field', () => {
  it.each([
    ['700000000', '+221700000000'],
    ['750000000', '+221750000000'],
    ['761234567', '+221761234567'],
    ['779999999', '+221779999999'],
    ['780000000', '+221780000000'],
    // Whatever is not a digit is dropped before the check.
    ['77 000 00 00', '+221770000000'],
    ['77-000-00-00', '+221770000000'],
  ])('accepts %j as %s', (typed, saved) => {
    expect(phoneForSave(typed)).toBe(saved);
  });

  // "221770000000" is refused because phoneForSave drops punctuation but keeps the country code,
  // leaving twelve digits.
  it.each([
    ['790000000', 'the prefix 79'],
    ['710000000', 'the prefix 71'],
    ['720000000', 'the prefix 72'],
    ['730000000', 'the prefix 73'],
    ['740000000', 'the prefix 74'],
    ['330000000', 'a landline'],
    ['070000000', 'a leading zero'],
    ['77000000', 'eight digits'],
    ['7700000000', 'ten digits'],
    ['221770000000', 'the country code kept'],
    ['', 'an empty field'],
  ])('refuses %j (%s)', (typed) => {
    expect(phoneForSave(typed)).toBeNull();
  });
});

describe('the stored number shown in the phone field', () => {
  // "221" stays whole because the code is cut only when digits follow it, so "2217" gives "7". A
  // foreign number just loses its punctuation.
  it.each([
    ['+221770000000', '770000000'],
    ['+221 77 000 00 00', '770000000'],
    ['221770000000', '770000000'],
    ['770000000', '770000000'],
    ['221', '221'],
    ['2217', '7'],
    ['+33 6 12 34 56 78', '33612345678'],
    [undefined, ''],
  ])('shows %j as %j', (stored, shown) => {
    expect(localPhone(stored)).toBe(shown);
  });
});

describe('ProfileEditScreen', () => {
  // Signing in comes before rendering, so the form starts from the account's record.
  async function openWith(typed: string) {
    const holders = accountHolders({ user: { phone: '+221770000000' } });
    await holders.signIn();
    const toasts = recordToasts();
    await renderScreen(<ProfileEditScreen />, {
      holders,
      route: { name: '/profile/edit' },
      beneath: ['/settings'],
    });
    await fireEvent.changeText(screen.getByTestId('profile-phone'), typed);
    // The async act lets the promise chain of save settle before toasts are read.
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    return { toasts, updateProfile: holders.authService.updateProfile };
  }

  it.each([['790000000'], ['77000000'], ['']])('refuses to save %j and says why', async (typed) => {
    const { toasts, updateProfile } = await openWith(typed);
    expect(toasts).toEqual(['error: Entrez un numéro sénégalais valide à 9 chiffres']);
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('saves nine digits beginning with 76 in international form', async () => {
    const { toasts, updateProfile } = await openWith('761234567');
    expect(updateProfile).toHaveBeenCalledWith(expect.objectContaining({ phone: '+221761234567' }));
    expect(toasts).toEqual(['success: Profil mis à jour avec succès']);
  });

  it('keeps only the first nine digits of a pasted number, which then fail the check', async () => {
    const { toasts, updateProfile } = await openWith('+221 77 000 00 00');
    // Twelve pasted digits are cut to "221770000", which begins with 22 and so is no accepted
    // mobile.
    expect(screen.getByTestId('profile-phone').props.value).toBe('221770000');
    expect(toasts).toEqual(['error: Entrez un numéro sénégalais valide à 9 chiffres']);
    expect(updateProfile).not.toHaveBeenCalled();
  });
});
