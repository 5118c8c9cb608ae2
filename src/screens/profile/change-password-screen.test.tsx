/*
 * Checks the password rules as a plain function first, then the screen's whole path from typing to
 * closing. The table lays each change over one valid form and compares the full error object, so
 * an unexpected extra message fails too. The screen test signs in, fills the three fields by test
 * id, presses the button and looks at the service call, the toast and the remaining route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountHolders } from '@/test-support/account-holders';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { ChangePasswordScreen, validatePasswordChange } from './change-password-screen';

describe('validatePasswordChange', () => {
  // Valid as it stands, so the errors in a row come from that row's change alone.
  const form = { current: 'ancien1', next: 'nouveau1', confirm: 'nouveau1' };
  // The length limit is tried on both sides: abcdef has 6 characters and passes, abcde has 5 and
  // fails. The last row blanks all three fields and expects one message for each.
  it.each([
    [{}, {}],
    [{ next: 'abcdef', confirm: 'abcdef' }, {}],
    [{ next: 'abcde', confirm: 'abcde' }, { next: 'Minimum 6 caractères' }],
    [{ next: 'ancien1', confirm: 'ancien1' }, { next: 'Choisissez un mot de passe différent' }],
    // A password is what was typed: blanks count, so these differ.
    [{ next: ' ancien1 ', confirm: ' ancien1 ' }, {}],
    [{ confirm: ' nouveau1 ' }, { confirm: 'Les mots de passe ne correspondent pas' }],
    [
      { current: ' ', next: '  ', confirm: '' },
      {
        current: 'Ancien mot de passe requis',
        next: 'Nouveau mot de passe requis',
        confirm: 'Confirmation requise',
      },
    ],
  ])('with %j gives %j', (change, errors) => {
    expect(validatePasswordChange({ ...form, ...change })).toEqual(errors);
  });
});

describe('ChangePasswordScreen', () => {
  it('sends both passwords as typed and closes after the change', async () => {
    const holders = accountHolders();
    // Signing in comes before the render, so the screen starts with a user in place.
    await act(() => holders.signIn());
    const toasts = recordToasts();
    const view = await renderScreen(<ChangePasswordScreen />, {
      holders,
      route: { name: '/profile/change-password' },
      beneath: ['/settings'],
    });
    // The leading blank here and the trailing ones below must reach the service untouched;
    // trimming anywhere on the way would break the expected call.
    await fireEvent.changeText(screen.getByTestId('password-current'), ' ancien1');
    await fireEvent.changeText(screen.getByTestId('password-next'), 'nouveau1 ');
    await fireEvent.changeText(screen.getByTestId('password-confirm'), 'nouveau1 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' })));
    expect(holders.authService.changePassword).toHaveBeenCalledWith({
      currentPassword: ' ancien1',
      newPassword: 'nouveau1 ',
    });
    expect(toasts).toEqual(['success: Mot de passe modifié']);
    // The settings route was placed beneath, so finding it alone shows that the screen closed
    // itself.
    expect(view.routeNames()).toEqual(['/settings']);
  });
});
