/*
 * Checks the sample data's pure functions directly, without rendering a screen. Many expected
 * values follow from a row's index or from its place in a sample table, so reordering a table or
 * changing a generator's step breaks them even when the logic still holds.
 */
import {
  BUSINESS_ORDERS,
  filterBusinessOrders,
  filterEmployees,
  fullBreakdown,
  generatedEmployees,
  historyEntries,
  historyOrderValues,
  initials,
  sampleEmployees,
} from './business-samples';

describe('initials', () => {
  it.each([
    ['Awa Ndiaye', 'AN'],
    ['awa', 'A'],
    ['Awa Binta Ndiaye', 'AB'],
    ['', '?'],
  ])('of %j is %j', (name, expected) => expect(initials(name)).toBe(expected));

  // Names the edit form accepts as typed: the first or second part is empty.
  it.each([
    [' Awa Ndiaye', 'A'],
    ['Awa  Ndiaye', 'A'],
    ['Awa ', 'A'],
    ['   ', '?'],
    [' ', '?'],
  ])('of a name with empty parts %j falls back to %j', (name, expected) =>
    expect(initials(name)).toBe(expected),
  );
});

describe('company orders', () => {
  const references = (tab: 0 | 1, search: string) =>
    filterBusinessOrders(BUSINESS_ORDERS, tab, search).map((order) => order.reference);

  // The const assertion keeps the tab as the literal 0 or 1 that the filter's parameter type
  // demands.
  it.each([
    [0, '', ['ORD-9921', 'ORD-9844']],
    [1, '', ['ORD-9801', 'ORD-9750']],
    [0, 'ord-98', ['ORD-9844']],
    [1, 'ord-98', ['ORD-9801']],
    [0, 'ORD-9921 ', []],
  ] as const)('tab %d with %j shows %j', (tab, search, expected) =>
    expect(references(tab, search)).toEqual(expected),
  );

  it('generates one breakdown line per article, names and prices in turn', () => {
    const lines = fullBreakdown(12);
    expect(lines).toHaveLength(12);
    // Index 10 restarts the ten names and the five items together, and 10 % 5 is 0, so the price
    // is back at 3500.
    expect(lines[10]).toEqual({ ...lines[0], item: 'Menu Business Premium', price: 3500 });
    expect(lines[11]).toEqual({ ...lines[1], item: 'Salade César XL', price: 4000 });
    expect(fullBreakdown(4).map((line) => line.price)).toEqual([3500, 4000, 4500, 5000]);
  });
});

describe('employees', () => {
  it('filters by the department and by the search in the name or e-mail, any case', () => {
    const employees = sampleEmployees();
    const logistics = filterEmployees(employees, '', 'Logistique');
    expect(logistics.map((employee) => employee.name)).toEqual([
      employees[1].name,
      employees[6].name,
    ]);
    expect(filterEmployees(employees, 'MOUSSA', 'Tous')).toEqual([employees[1]]);
    // Every sample e-mail contains this domain, so the department alone decides and leaves Cheikh
    // Faye and Ousmane Sarr.
    expect(filterEmployees(employees, '@terangatech', 'Marketing')).toHaveLength(2);
  });

  it('numbers a generated page on from the list and spreads the departments', () => {
    const page = generatedEmployees(8);
    expect(page).toHaveLength(15);
    // The number is 8 + 0 + 1 = 9, and 1 + 9 % 5 = 5 picks the last department; 10 gives index 1,
    // which skips "Tous".
    expect(page[0]).toMatchObject({ name: 'Employé #9', department: 'Ressources humaines' });
    expect(page[1]).toMatchObject({ name: 'Employé #10', department: 'Opérations culinaires' });
    expect(generatedEmployees(23)[0].name).toBe('Employé #24');
  });
});

describe('order history', () => {
  it('builds fifteen entries from 1000 down to 986', () => {
    const entries = historyEntries();
    expect(entries).toHaveLength(15);
    expect(entries.filter((entry) => entry.status === 'En préparation')).toEqual([entries[0]]);
    // For index 14 the day is 12 - 7 = 5, the amount 3000 + 500 * 14 = 10000, and the count 14 % 3
    // + 1 = 3.
    expect(entries[14]).toMatchObject({
      id: 'ORD-2024-986',
      logo: 'PB',
      date: '5 Mars 2024',
      amount: '10000 FCFA',
      items: '3 articles',
    });
  });

  it('reads an entry back into the detail page’s numbers', () => {
    // "3500 FCFA" loses its suffix before parsing, while parseInt stops by itself after the 2 of
    // "2 articles".
    expect(historyOrderValues(historyEntries()[1])).toMatchObject({
      reference: 'ORD-2024-999',
      letter: 'PR',
      amount: 3500,
      articleCount: 2,
    });
  });
});
