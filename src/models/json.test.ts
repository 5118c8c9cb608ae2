import { idOf, intOf, mapOf, numberOf, numericOf, stringOf, textOf, wholeOf } from './json';

const circular: Record<string, unknown> = {};
circular.self = circular;

describe('the lenient readers never fail and take their default', () => {
  it.each([
    ['a text', 'Awa', 'Awa'],
    ['an empty text', '', ''],
    ['an integer', 12, '12'],
    ['a decimal', 2.5, '2.5'],
    ['a boolean', false, 'false'],
    ['a map, written as JSON', { a: 1 }, '{"a":1}'],
    ['a list, written as JSON', [1, 'b'], '[1,"b"]'],
    ['null', null, '-'],
    ['nothing', undefined, '-'],
    ['a map that cannot be written', circular, '-'],
  ])('textOf reads %s as %j', (_case, value, expected) => {
    expect(textOf(value, '-')).toBe(expected);
  });

  it.each([
    ['a text', 'Awa', 'Awa'],
    ['an empty text', '', ''],
    ['a number', 12, '?'],
    ['a boolean', true, '?'],
    ['a map', { a: 1 }, '?'],
    ['nothing', undefined, '?'],
  ])('stringOf reads %s as %j', (_case, value, expected) => {
    expect(stringOf(value, '?')).toBe(expected);
  });

  it.each([
    ['an integer', 7, 7, 7],
    ['a decimal', 2.7, 2.7, 2],
    ['a negative decimal', -2.7, -2.7, -2],
    ['zero', 0, 0, 0],
    ['a numeric text', '12', 5, 5],
    ['infinity', Infinity, 5, 5],
    ['not a number', Number.NaN, 5, 5],
    ['a boolean', true, 5, 5],
    ['null', null, 5, 5],
    ['nothing', undefined, 5, 5],
  ])('numberOf and wholeOf read %s', (_case, value, number, whole) => {
    expect([numberOf(value, 5), wholeOf(value, 5)]).toEqual([number, whole]);
  });

  it('wholeOf cuts its own default too', () => {
    expect(wholeOf(undefined, 2.9)).toBe(2);
  });

  it.each([
    ['an integer', 4, 4, 4],
    ['a half', 2.5, 2, 3],
    ['a negative half', -2.5, -2, -2],
    ['a decimal below the half', 2.4, 2, 2],
    ['a whole text', '15000', 15000, 15000],
    ['a whole text in blanks', '  -3 ', -3, -3],
    ['a signed text', '+8', 8, 8],
    ['a text with decimals', '3.0', 9, 9],
    ['a text with a unit', '12 FCFA', 9, 9],
    ['a blank text', ' ', 9, 9],
    ['infinity', -Infinity, 9, 9],
    ['a boolean', true, 9, 9],
    ['a list', [1], 9, 9],
    ['nothing', undefined, 9, 9],
  ])('intOf reads %s', (_case, value, truncated, rounded) => {
    expect([intOf(value, 'truncate', 9), intOf(value, 'round', 9)]).toEqual([truncated, rounded]);
  });

  it('intOf gives 0 by default', () => {
    expect(intOf('abc', 'round')).toBe(0);
  });

  it.each([
    ['a number', 999.6, 999.6],
    ['a decimal text', '12.5', 12.5],
    ['a whole text in blanks', ' 2500 ', 2500],
    ['a negative text', '-4', -4],
    ['a blank text', '  ', 0],
    ['a decimal comma', '12,5', 0],
    ['other text', 'n/a', 0],
    ['infinity', Infinity, 0],
    ['a boolean', true, 0],
    ['null', null, 0],
  ])('numericOf reads %s as %s', (_case, value, expected) => {
    expect(numericOf(value)).toBe(expected);
  });

  it.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['a list', [1], {}],
    ['a text', 'x', {}],
    ['null', null, {}],
  ])('mapOf reads %s', (_case, value, expected) => {
    expect(mapOf(value)).toEqual(expected);
  });

  it('mapOf hands out a copy', () => {
    const source = { a: 1 };
    const copy = mapOf(source);
    copy.a = 2;
    expect(source.a).toBe(1);
  });

  it.each([
    [{ _id: 'a1', id: 'b2' }, undefined, 'a1'],
    [{ _id: null, id: 'b2' }, undefined, 'b2'],
    [{ id: 42 }, undefined, '42'],
    [{ _id: '', id: 'b2' }, undefined, ''],
    [{}, undefined, ''],
    [{ _id: 'a1', id: 'b2' }, ['id', '_id'], 'b2'],
    [{ id: 'b2' }, ['_id'], ''],
  ])('idOf reads %j in the order %j as %j', (map, order, expected) => {
    expect(idOf(map, order)).toBe(expected);
  });
});
