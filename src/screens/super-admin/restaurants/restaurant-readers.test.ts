/*
 * Checks the restaurant readers on small partial maps, since the fields they read may be absent,
 * blank or of another type. Most cases are tables of input and expected French text, which pin the
 * order of the fallbacks as well as the wording.
 */
import {
  commissionBadge,
  commissionToSave,
  contactEmail,
  directoryCounts,
  filterRestaurants,
  onlineLabel,
  ownerEmail,
  ownerName,
} from './restaurant-readers';

// A blank ownerName is skipped in favour of the joined first and last names, and two empty names
// trim down to nothing, which leads to the final text.
describe('owner and contact readers', () => {
  it.each([
    [{ ownerName: 'Fatou Diop' }, 'Fatou Diop'],
    [{ ownerName: '  ', ownerId: { firstName: 'Awa', lastName: 'Ba' } }, 'Awa Ba'],
    [{ ownerId: { firstName: '', lastName: '' } }, 'Propriétaire non renseigné'],
    [{}, 'Propriétaire non renseigné'],
  ])('owner name of %j', (restaurant, expected) => {
    expect(ownerName(restaurant)).toBe(expected);
  });

  it('prefers the embedded owner account e-mail, even blank, over "ownerEmail"', () => {
    expect(ownerEmail({ owner: { email: '' }, ownerEmail: 'x@y.sn' })).toBe('');
    expect(ownerEmail({ ownerEmail: ' ', ownerId: { email: 'id@y.sn' } })).toBe('id@y.sn');
    expect(contactEmail({ contactEmail: '  ', ownerEmail: 'o@y.sn' })).toBe('o@y.sn');
  });
});

it('searches the owner e-mail and the fallback owner text, not only the name', () => {
  const list = [
    { name: 'A', owner: { email: 'chef@baobab.sn' } },
    { name: 'B', ownerName: 'Modou' },
  ];
  expect(filterRestaurants(list, ' BAOBAB ').map((r) => r.name)).toEqual(['A']);
  // A has no owner name, so its searched text is "Propriétaire non renseigné"; B has "Modou" and
  // does not match.
  expect(filterRestaurants(list, 'non renseigné').map((r) => r.name)).toEqual(['A']);
  expect(filterRestaurants(list, '')).toHaveLength(2);
});

it.each([
  [{ isBlocked: true, isActive: false }, 'Bloqué'],
  [{}, 'En ligne'],
  [{ isActive: 'yes' }, 'En ligne'],
  [{ isActive: false }, 'Inactif'],
])('online state of %j is %s', (restaurant, label) => {
  // The block is tested first, so it wins over isActive false; "yes" is not a boolean and
  // therefore counts as online.
  expect(onlineLabel(restaurant).label).toBe(label);
});

it('counts only an explicit true as active', () => {
  // The empty map would be online on a card but is not counted here. The third map counts as both
  // trial and blocked, so the figures need not add up to the total.
  expect(
    directoryCounts([{ isActive: true }, {}, { subscriptionStatus: 'trial', isBlocked: true }]),
  ).toEqual({
    total: 3,
    active: 1,
    trial: 1,
    blocked: 1,
  });
});

it.each([
  [5, '5% commis.'],
  [2.5, '2.5% commis.'],
  [0, 'Exonéré'],
  [null, undefined],
])('commission %s shows %s', (rate, label) => {
  // For a null rate there is no badge, and the optional chaining yields the undefined the table
  // expects.
  expect(commissionBadge({ commissionRate: rate })?.label).toBe(label);
});

describe('the commission to save', () => {
  it.each([
    [{ _id: 'r1' }, { isGlobal: true, text: '' }, { id: 'r1', rate: null }],
    [{ _id: 'r1' }, { isGlobal: false, text: ' 2.5 ' }, { id: 'r1', rate: 2.5 }],
    [{ _id: 'r1' }, { isGlobal: false, text: '' }, { id: 'r1', rate: 0 }],
    // The identifier is read as for every other action: "_id", else "id".
    [{ id: 'r2' }, { isGlobal: false, text: '5' }, { id: 'r2', rate: 5 }],
  ])('of %j with %j', (restaurant, choice, expected) => {
    expect(commissionToSave(restaurant, choice)).toEqual(expected);
  });

  it.each(['5,5', '5 %', 'abc'])('refuses the rate %j instead of saving 0', (text) => {
    // An unreadable rate must stay distinct from an empty one, which the table above saves as 0.
    expect(commissionToSave({ _id: 'r1' }, { isGlobal: false, text })).toEqual({
      problem: 'Taux invalide : écris un nombre comme 2.5 (avec un point).',
    });
  });

  it('refuses a restaurant without identifier', () => {
    // The global choice skips the rate check, so this result comes from the identifier alone.
    expect(commissionToSave({ name: 'X' }, { isGlobal: true, text: '' })).toEqual({
      problem: 'Identifiant du restaurant manquant',
    });
  });
});
