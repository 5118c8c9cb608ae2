import { listOfMaps, readNumberField, requireId } from './admin-maps';

describe('listOfMaps', () => {
  const restaurants = { members: ['restaurants'], isStrict: true } as const;
  const list = [{ _id: 'a' }, { _id: 'b' }];

  it.each([
    ['a bare list', list],
    ['a list under "data"', { data: list }],
    ['a named member', { restaurants: list }],
    ['a named member under "data"', { data: { restaurants: list } }],
  ])('reads %s', (_shape, body) => {
    expect(listOfMaps(body, restaurants).map((r) => r._id)).toEqual(['a', 'b']);
  });

  it.each([
    ['an object without the member', { data: { items: list } }],
    ['a text', 'hello'],
    ['nothing', undefined],
  ])('gives no element for %s', (_shape, body) => {
    expect(listOfMaps(body, restaurants)).toEqual([]);
  });

  it('fails when the member is not a list, or a strict list holds a non-map', () => {
    expect(() => listOfMaps({ restaurants: { a: 1 } }, restaurants)).toThrow();
    expect(() => listOfMaps([{ _id: 'a' }, 3], restaurants)).toThrow();
  });

  it('drops the elements that are not maps when not strict', () => {
    const plans = listOfMaps(
      { plans: [{ id: 'p' }, 'x', 2] },
      { members: ['plans'], isStrict: false },
    );
    expect(plans).toEqual([{ id: 'p' }]);
  });
});

describe('readNumberField', () => {
  it.each([
    ['', true, { kind: 'empty' }],
    ['  ', false, { kind: 'empty' }],
    ['5', true, { kind: 'number', value: 5 }],
    [' 2.5 ', true, { kind: 'number', value: 2.5 }],
    ['-3', false, { kind: 'number', value: -3 }],
    ['5,5', true, { kind: 'invalid' }],
    ['5 000', false, { kind: 'invalid' }],
    ['abc', false, { kind: 'invalid' }],
    ['15000.5', false, { kind: 'invalid' }],
    ['1e3', true, { kind: 'invalid' }],
  ])('reads %j (decimals %s)', (text, allowDecimals, expected) => {
    expect(readNumberField(text, allowDecimals)).toEqual(expected);
  });
});

it('refuses an empty identifier before any path is built', () => {
  expect(() => requireId(' ', 'de la demande')).toThrow('Identifiant de la demande manquant');
  expect(requireId('r1', 'de la demande')).toBe('r1');
});
