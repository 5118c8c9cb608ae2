/*
 * Checks the avatar letter, the spent label and the partner filter as pure functions, against
 * tables of inputs and expected results; the filter cases share one list of four partners and
 * compare ids, so order counts too.
 */
import { Restaurant } from '@/models/restaurant';

import { avatarLetter, filterPartners, totalSpentLabel } from './employee-samples';

describe('avatarLetter', () => {
  it.each([
    ['Ousmane Gueye', 'O'],
    ['  ousmane  gueye', 'O'],
    [' ', 'E'],
    ['', 'E'],
  ])('of %j is %j', (name, letter) => expect(avatarLetter(name)).toBe(letter));
});

describe('totalSpentLabel', () => {
  it.each([
    [12300.4, '12300k'],
    [2.5, '3k'],
    [4.5, '5k'],
    [0, '0k'],
  ])('writes %d as %j', (total, label) => expect(totalSpentLabel(total)).toBe(label));
});

describe('filterPartners', () => {
  // The slug key is left out altogether when none is given, so partner 3 takes the filter's
  // missing-slug branch.
  const restaurant = (id: string, name: string, slug?: string) =>
    Restaurant.fromJson({ _id: id, name, ...(slug === undefined ? {} : { slug }) });
  const list = [
    restaurant('1', 'Tokyo Express', 'sushi-tokyo'),
    restaurant('2', 'Maki Bar', 'SUSHI-BAR'),
    restaurant('3', 'Sans adresse'),
    restaurant('4', 'La Pizza', 'la-pizza-artisanale'),
  ];
  const ids = (search: string, chip: string) =>
    filterPartners(list, search, chip).map((entry) => entry.id);

  // Partner 2's slug in capitals is found by the typed "sushi" but not by the "Sushi" chip.
  it.each([
    ['   ', 'Tous', ['1', '2', '3', '4']],
    ['sushi', 'Tous', ['1', '2']],
    ['', 'Sushi', ['1']],
    ['', 'Italien', ['4']],
    ['maki', 'Sushi', []],
    ['', 'Healthy', []],
  ])('search %j with chip %j keeps %j', (search, chip, expected) =>
    expect(ids(search, chip)).toEqual(expected),
  );
});
