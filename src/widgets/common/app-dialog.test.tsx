import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppDialog, AppDialogOutlet, useAppDialog } from './app-dialog';

// Android: animations end at once under Jest's native driver, and no dismissal report is
// awaited.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));
const mockPlatform = jest.requireMock<Record<string, boolean>>('@/platform/detection');

const shownDialog = () => screen.getByTestId('app-dialog');

/** The text of the element that names the dialog (its `aria-labelledby`). */
function dialogName(): string {
  const heading = within(shownDialog()).getByRole('header');
  expect(heading.props.nativeID).toBe(shownDialog().props['aria-labelledby']);
  return String(heading.props.children);
}
// The host Modal, which receives the back button and, on the web, Escape.
const modal = () => screen.getByTestId('app-dialog-modal');
// The dialog is modal for assistive technologies, which hides the backdrop behind it.
const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

// The exit animation, then the commit of the hidden state, then the hand-over.
async function flush() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Object.assign(mockPlatform, { isIOS: false, isAndroid: true });
});

describe('AppDialog', () => {
  it('resolves the confirmation only once the dialog has gone', async () => {
    await render(<AppDialogOutlet />);
    let answer: boolean | undefined;
    let wasShownWhenAnswered: boolean | undefined;
    await act(async () => {
      void AppDialog.confirm({
        title: 'Changer de restaurant ?',
        message: 'Votre panier sera vidé.',
        confirmLabel: 'Vider et ajouter',
      }).then((value) => {
        answer = value;
        wasShownWhenAnswered = screen.queryByTestId('app-dialog') !== null;
      });
    });
    expect(shownDialog().props.role).toBe('dialog');
    expect(dialogName()).toBe('Changer de restaurant ?');
    expect(screen.getByText('Votre panier sera vidé.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Vider et ajouter' }));
    await flush();
    expect(answer).toBe(true);
    expect(wasShownWhenAnswered).toBe(false);
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
    ['a backdrop tap', () => fireEvent.press(backdrop())],
    ['the back button or Escape', () => fireEvent(modal(), 'requestClose')],
  ])('answers false after %s', async (_way, close) => {
    await render(<AppDialogOutlet />);
    let answer: boolean | undefined;
    await act(async () => {
      void AppDialog.confirm({ title: 'Supprimer ?' }).then((value) => (answer = value));
    });
    await close();
    await flush();
    expect(answer).toBe(false);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('stays open on a backdrop tap when it is not dismissible', async () => {
    await render(<AppDialogOutlet />);
    await act(async () => {
      void AppDialog.show({
        title: 'Mise à jour',
        isDismissible: false,
        actions: [{ label: 'OK', value: 'ok' }],
      });
    });
    await fireEvent.press(backdrop());
    await flush();
    expect(shownDialog()).toBeTruthy();
  });

  it.each([
    ['a backdrop tap', true, () => fireEvent.press(backdrop())],
    ['the back button or Escape', false, () => fireEvent(modal(), 'requestClose')],
  ])('a dialog closed by back only, after %s, stays open: %s', async (_way, staysOpen, close) => {
    await render(<AppDialogOutlet />);
    let answer: string | undefined = 'none yet';
    await act(async () => {
      void AppDialog.show({
        title: 'Commande Reçue !',
        isDismissible: false,
        closesOnBack: true,
        actions: [{ label: 'Suivre ma commande', value: 'follow' }],
      }).then((value) => (answer = value));
    });
    await close();
    await flush();
    expect(screen.queryByTestId('app-dialog') !== null).toBe(staysOpen);
    expect(answer).toBe(staysOpen ? 'none yet' : undefined);
  });

  it('shows dialogs one after the other, each with its own answer', async () => {
    await render(<AppDialogOutlet />);
    const answers: (string | undefined)[] = [];
    await act(async () => {
      void AppDialog.show({ title: 'Premier', actions: [{ label: 'A', value: 'a' }] }).then(
        (value) => answers.push(value),
      );
      void AppDialog.show({ title: 'Second', actions: [{ label: 'B', value: 'b' }] }).then(
        (value) => answers.push(value),
      );
    });
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(1);
    expect(screen.getByText('Premier')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'A' }));
    await flush();
    expect(screen.getByText('Second')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'B' }));
    await flush();
    expect(answers).toEqual(['a', 'b']);
  });

  it('shows a dialog asked for before the outlet mounted, and dismisses it when the outlet goes', async () => {
    let answer: boolean | undefined;
    void AppDialog.confirm({ title: 'Se connecter ?' }).then((value) => (answer = value));
    await render(<AppDialogOutlet />);
    expect(dialogName()).toBe('Se connecter ?');

    await screen.unmount();
    await act(async () => {});
    expect(answer).toBe(false);
  });

  it('closes what a view opened when that view goes away', async () => {
    let answer: boolean | undefined = true;
    function Asking() {
      const dialog = useAppDialog();
      useEffect(() => {
        void dialog.confirm({ title: 'Quitter ?' }).then((value) => (answer = value));
      }, [dialog]);
      return <Text>Écran</Text>;
    }
    function Tree({ isAsking }: { isAsking: boolean }) {
      return (
        <>
          {isAsking && <Asking />}
          <AppDialogOutlet />
        </>
      );
    }
    await render(<Tree isAsking />);
    expect(dialogName()).toBe('Quitter ?');
    await screen.rerender(<Tree isAsking={false} />);
    await flush();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(answer).toBe(false);
  });

  it('on iOS hands the answer over once the dismissal is over, at the latest after 500 ms', async () => {
    Object.assign(mockPlatform, { isIOS: true, isAndroid: false });
    await render(<AppDialogOutlet />);
    let answer: boolean | undefined;
    await act(async () => {
      void AppDialog.confirm({ title: 'Supprimer ?' }).then((value) => (answer = value));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(answer).toBeUndefined();
    await flush();
    expect(answer).toBe(true);
  });
});
