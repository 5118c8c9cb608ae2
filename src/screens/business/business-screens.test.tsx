/*
 * Exercises the company screens through what a user sees and presses: the employee list with its
 * paging, filter, block and edit, the add and edit forms, the order detail, and the cards that
 * open it. Every test draws a screen through renderScreen with the same fake holders, acts through
 * the helpers press, type and scrollToEnd, then reads texts, roles or the top route. Where a flow
 * crosses pages, the target page is registered under its route name, either as the real screen or
 * as a probe that prints its parameters.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { childrenTextOf } from '@/test-support/drawn-element';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { BusinessAddEmployeeScreen } from './business-add-employee-screen';
import { BusinessEditEmployeeScreen } from './business-edit-employee-screen';
import { BusinessEmployeeListScreen, LOAD_MORE_DELAY_MS } from './business-employee-list-screen';
import { BusinessEmployeeOrderHistoryScreen } from './business-employee-order-history-screen';
import { BusinessOrderDetailScreen } from './business-order-detail-screen';
import { BusinessOrdersScreen } from './business-orders-screen';

/**
 * One class serves as both the auth and the notifications holder, so it carries the field of each:
 * no user signed in and nothing unread.
 */
class FakeHolder extends ChangeNotifier {
  user = null;
  hasUnread = false;
}

const holders = {
  auth: new FakeHolder(),
  notifications: new FakeHolder(),
} as unknown as AppHolders;

type Element = ReturnType<typeof screen.getByTestId>;

// Each event runs in its own act, so the screen has drawn its answer before the next look.
const press = (element: Element) => act(async () => fireEvent.press(element));
/**
 * Replaces the field's whole text in one event; it does not append, so a second call on the search
 * field starts a new search.
 */
const type = (element: Element, text: string) =>
  act(async () => fireEvent.changeText(element, text));
/**
 * Reports a viewport bottom at 1800 + 844 = 2644, beyond the content height of 2000, so the list
 * sees its end as reached whatever margin it allows before the end.
 */
const scrollToEnd = (scroll: Element) =>
  act(async () =>
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { y: 1800 },
        contentSize: { height: 2000, width: 390 },
        layoutMeasurement: { height: 844, width: 390 },
      },
    }),
  );

describe('BusinessEmployeeListScreen', () => {
  // The fake clock has to be in place before the screen starts its load-more timer, otherwise
  // advancing it would not fire that timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('appends fifteen generated employees a second after the end is reached', async () => {
    await renderScreen(<BusinessEmployeeListScreen />, { holders });
    await scrollToEnd(screen.getByTestId('employee-list-scroll'));
    expect(screen.getByTestId('load-more-progress')).toBeTruthy();
    // Uses the delay exported by the screen, so the test follows a change of that value without an
    // edit here.
    await act(async () => jest.advanceTimersByTime(LOAD_MORE_DELAY_MS));
    // The list is virtualised (only its first cards are drawn): find the new ones by searching.
    const field = screen.getByLabelText('Rechercher un employé');
    // The generated names carry running numbers. Finding #9 here and #23 as the highest match
    // below fits a batch of fifteen, since 9 to 23 is fifteen numbers.
    await type(field, '#9');
    expect(screen.getByText('Employé #9')).toBeTruthy();
    // The search matches part of a name, so "Employé #2" keeps 20 to 23. The exact list also shows
    // that no #2 and no #24 exist.
    await type(field, 'Employé #2');
    expect(
      screen
        .getAllByTestId('employee-card')
        .map((card) => childrenTextOf(within(card).getByText(/#2/))),
    ).toEqual(['Employé #20', 'Employé #21', 'Employé #22', 'Employé #23']);
  });

  it('loads nothing at the end while a department is chosen', async () => {
    await renderScreen(<BusinessEmployeeListScreen />, { holders });
    await press(screen.getByRole('radio', { name: 'Logistique' }));
    // Confirms that the filter has taken effect before the scroll; without it, the missing
    // progress mark below would say nothing about departments.
    expect(screen.getAllByTestId('employee-card')).toHaveLength(2);
    await scrollToEnd(screen.getByTestId('employee-list-scroll'));
    // No timer is advanced, because the first test shows the mark appearing directly after the
    // scroll, before the delay has run.
    expect(screen.queryByTestId('load-more-progress')).toBeNull();
  });

  it('blocks an employee from the action sheet, then offers to unblock', async () => {
    await renderScreen(<BusinessEmployeeListScreen />, { holders });
    await press(screen.getAllByTestId('employee-card')[0]);
    await press(await screen.findByRole('button', { name: /Bloquer les commandes/ }));
    await waitFor(() => expect(screen.getByText('BLOQUÉ')).toBeTruthy());
    // Opens the sheet again for the same card, since the wording of its block button follows the
    // employee's current state.
    await press(screen.getAllByTestId('employee-card')[0]);
    expect(await screen.findByRole('button', { name: /Débloquer les commandes/ })).toBeTruthy();
  });

  it('puts the edited values in the same place and keeps the block', async () => {
    // Undoes the fake clock set by beforeEach, so the page changes and the waits in this test run
    // on real time.
    jest.useRealTimers();
    await renderScreen(<BusinessEmployeeListScreen />, {
      holders,
      pages: { '/business/edit-employee': BusinessEditEmployeeScreen },
    });
    // A function and not a stored element: the list is drawn again after each block or edit, and
    // every look must find the card that is first at that moment.
    const firstCard = () => screen.getAllByTestId('employee-card')[0];
    await press(firstCard());
    await press(await screen.findByRole('button', { name: /Bloquer les commandes/ }));
    await waitFor(() => expect(screen.getByText('BLOQUÉ')).toBeTruthy());
    await press(firstCard());
    await press(await screen.findByRole('button', { name: /Modifier les informations/ }));
    const nameField = await screen.findByLabelText('Nom complet');
    await type(nameField, 'Awa Diop');
    await press(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    await waitFor(() => expect(firstCard()).toHaveTextContent(/Awa Diop/));
    // The block was set before the edit, so finding it on the renamed first card shows that saving
    // replaced the edited values without resetting the rest or moving the entry.
    expect(firstCard()).toHaveTextContent(/BLOQUÉ/);
  });
});

describe('BusinessEditEmployeeScreen', () => {
  it('refuses an empty name and keeps the page open', async () => {
    // The page placed beneath gives the editor somewhere to return to. If the save were accepted
    // and closed the page, topRoute would no longer name the editor.
    const { topRoute } = await renderScreen(<BusinessEditEmployeeScreen />, {
      holders,
      route: {
        name: '/business/edit-employee',
        params: { name: 'Awa', email: 'a@b.sn', department: 'Marketing' },
      },
      beneath: ['/business'],
    });
    await type(screen.getByLabelText('Nom complet'), '');
    await press(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    expect(screen.getByText('Champ requis')).toBeTruthy();
    expect(topRoute()).toBe('/business/edit-employee');
  });
});

describe('BusinessAddEmployeeScreen', () => {
  it('marks the four empty fields "Requis" and shows no toast', async () => {
    const toasts = recordToasts();
    await renderScreen(<BusinessAddEmployeeScreen />, { holders });
    await press(screen.getByRole('button', { name: /Continuer vers Rôle/ }));
    // The department is left unchosen as well, yet it adds no fifth mark.
    expect(screen.getAllByText('Requis')).toHaveLength(4);
    expect(toasts).toEqual([]);
  });

  it('passes with the five fields filled and no department, blanks not counting', async () => {
    const toasts = recordToasts();
    await renderScreen(<BusinessAddEmployeeScreen />, { holders });
    for (const [label, value] of [
      ['Prénom', 'Awa'],
      ['Nom', '   '],
      ['Email', 'awa@terangatech.sn'],
      ['Téléphone', '+221 77 000 00 00'],
    ]) {
      await type(screen.getByLabelText(label), value);
    }
    await press(screen.getByRole('button', { name: /Continuer vers Rôle/ }));
    // Only "Nom" was given spaces, so a single mark remains; the other three values pass.
    expect(screen.getAllByText('Requis')).toHaveLength(1);
    await type(screen.getByLabelText('Nom'), 'Ndiaye');
    await press(screen.getByRole('button', { name: /Continuer vers Rôle/ }));
    expect(screen.queryByText('Requis')).toBeNull();
    // The list holds one toast after two presses, so the first, refused press added none.
    expect(toasts).toEqual(['success: Étape 1 validée. Étape 2 à venir.']);
  });
});

describe('BusinessOrderDetailScreen', () => {
  // The amounts fit together as 122000 + 2500 = 124500. Of the 12 articles, 9 are announced as
  // further ones, which leaves 3 on the page, and the opened breakdown brings the count of
  // matching lines to 5 + 12 = 17.
  it('shows ORD-9921’s amounts, article lines and its twelve-line breakdown', async () => {
    await renderScreen(<BusinessOrderDetailScreen />, {
      holders,
      route: {
        name: '/business/order-detail',
        params: {
          reference: 'ORD-9921',
          restaurant: 'Baobab Grill',
          letter: 'B',
          dateLabel: "Aujourd'hui, 12:45",
          status: 'En préparation',
          amount: 124500,
          articleCount: 12,
        },
      },
    });
    expect(screen.getByText('122000 FCFA')).toBeTruthy();
    expect(screen.getByText('2500 FCFA')).toBeTruthy();
    expect(screen.getByText('124 500 FCFA')).toBeTruthy();
    expect(screen.getByText('ARTICLES (12)')).toBeTruthy();
    expect(screen.getByText('+ 9 autres articles')).toBeTruthy();
    expect(screen.getAllByTestId('step-done')).toHaveLength(2);
    await press(screen.getByRole('button', { name: 'Voir les 12 articles détaillée' }));
    await waitFor(() => expect(screen.getAllByTestId('breakdown-line')).toHaveLength(5 + 12));
  });
});

/** The order detail page, showing only what it was opened with. */
function OrderDetailProbe() {
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  // This order fixes the order of the expected strings in the table below. A parameter that was
  // not passed prints as "undefined" and so breaks the match.
  const shown = ['reference', 'restaurant', 'letter', 'status', 'amount', 'articleCount'];
  return <Text>{`détail ${shown.map((key) => String(params[key])).join(' | ')}`}</Text>;
}

describe('Company order lists', () => {
  // Each row gives a title, a function that builds the view inside the test, the route parameters,
  // the card's accessible name and the text expected from the probe.
  it.each<[string, () => ReactElement, object | undefined, string, string]>([
    [
      'the orders tab',
      () => <BusinessOrdersScreen />,
      undefined,
      'ORD-9921, Baobab Grill',
      'détail ORD-9921 | Baobab Grill | B | En préparation | 124500 | 12',
    ],
    [
      "an employee's history",
      () => <BusinessEmployeeOrderHistoryScreen />,
      { name: 'Awa' },
      'ORD-2024-999, Pizzeria Rosa',
      'détail ORD-2024-999 | Pizzeria Rosa | PR | Livré | 3500 | 2',
    ],
  ])(
    '%s: a card is one button named by its order, opening its detail',
    async (_, view, params, name, detail) => {
      // Parameters decide the route as well: the row without them is drawn under '/business', the
      // one with a name under '/business/employee-history'.
      await renderScreen(view(), {
        holders,
        route: { name: params ? '/business/employee-history' : '/business', params },
        pages: { '/business/order-detail': OrderDetailProbe },
      });
      await press(screen.getByRole('button', { name }));
      expect(await screen.findByText(detail)).toBeTruthy();
    },
  );
});
