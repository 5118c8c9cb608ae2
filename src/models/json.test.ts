import {
  type JsonMap,
  JsonTypeError,
  isExactlyTrue,
  listFromBody,
  parseIsoDate,
  readBool,
  readDate,
  readFirstText,
  readId,
  readInt,
  readIntOrNone,
  readNumber,
  readRef,
  readStrictInt,
  readText,
  readTextForm,
  readTextOrNone,
  recordFromBody,
  idOf,
  intOf,
  mapOf,
  numberOf,
  numericOf,
  stringOf,
  textOf,
  textOrNoneOf,
  wholeOf,
} from './json';

/** What a reader made of a value: what it returned, or the key and type its failure names. */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (error) {
    if (error instanceof JsonTypeError) return { fails: [error.key, error.expected] };
    throw error;
  }
}

describe('a missing or null key takes the default, a present value is kept as sent', () => {
  it.each<[string, JsonMap, unknown]>([
    ['absent', {}, 'Sans nom'],
    ['null', { name: null }, 'Sans nom'],
    ['empty', { name: '' }, ''],
    ['blank, kept untrimmed', { name: '  Chez Awa ' }, '  Chez Awa '],
  ])('text %s', (_, json, expected) => {
    expect(readText(json, 'name', 'Sans nom')).toBe(expected);
  });

  it.each<[JsonMap, string | undefined]>([
    [{}, undefined],
    [{ note: null }, undefined],
    [{ note: '' }, ''],
  ])('text or none of %j', (json, expected) => {
    expect(readTextOrNone(json, 'note')).toBe(expected);
  });

  it.each<[JsonMap, boolean]>([
    [{}, true],
    [{ isOpen: null }, true],
    [{ isOpen: false }, false],
  ])('boolean of %j with the default true', (json, expected) => {
    expect(readBool(json, 'isOpen', true)).toBe(expected);
  });
});

describe('numbers', () => {
  // Whole-number fields take the integer part: truncated towards zero, never rounded.
  it.each<[JsonMap, number]>([
    [{}, 7],
    [{ n: null }, 7],
    [{ n: 0 }, 0],
    [{ n: 2500 }, 2500],
    [{ n: 2500.9 }, 2500],
    [{ n: 2.5 }, 2],
    [{ n: -2.9 }, -2],
    [{ n: -1500 }, -1500],
    [{ n: 1e6 }, 1_000_000],
  ])('the integer of %j (default 7)', (json, expected) => {
    expect(readInt(json, 'n', 7)).toBe(expected);
  });

  it.each<[JsonMap, number | undefined]>([
    [{}, undefined],
    [{ n: null }, undefined],
    [{ n: 0.99 }, 0],
    [{ n: 12.7 }, 12],
  ])('the integer or none of %j', (json, expected) => {
    expect(readIntOrNone(json, 'n')).toBe(expected);
  });

  it.each<[JsonMap, number]>([
    [{}, 2],
    [{ fee: 3 }, 3],
    [{ fee: 2.5 }, 2.5],
    [{ fee: -0.25 }, -0.25],
  ])('a decimal of %j widens an integer and keeps a fraction (default 2)', (json, expected) => {
    expect(readNumber(json, 'fee', 2)).toBe(expected);
  });

  it.each<[JsonMap, unknown]>([
    [{}, { value: 0 }],
    [{ n: 3 }, { value: 3 }],
    [{ n: -3 }, { value: -3 }],
    [{ n: 3.5 }, { fails: ['n', 'entier'] }],
  ])('a strict integer of %j refuses a decimal', (json, expected) => {
    expect(outcome(() => readStrictInt(json, 'n'))).toEqual(expected);
  });
});

describe('a value of another JSON type fails the read, naming its key', () => {
  it.each<[string, () => unknown, [string, string]]>([
    ['a number as text', () => readText({ name: 12 }, 'name'), ['name', 'texte']],
    ['a boolean as text', () => readText({ name: true }, 'name'), ['name', 'texte']],
    ['an object as text', () => readTextOrNone({ name: {} }, 'name'), ['name', 'texte']],
    ['a text as number', () => readNumber({ price: '2500' }, 'price'), ['price', 'nombre']],
    ['a text as integer', () => readInt({ qty: '3' }, 'qty'), ['qty', 'nombre']],
    ['a boolean as integer', () => readInt({ qty: true }, 'qty'), ['qty', 'nombre']],
    ['a text as boolean', () => readBool({ open: 'true' }, 'open'), ['open', 'booléen']],
    ['a number as boolean', () => readBool({ open: 1 }, 'open'), ['open', 'booléen']],
    ['a number as date', () => readDate({ at: 20260305 }, 'at'), ['at', 'texte']],
    ['a number as identifier', () => readId({ _id: 42 }), ['_id', 'texte']],
    [
      'a number as reference',
      () => readRef({ restaurantId: 5 }, 'restaurantId'),
      ['restaurantId', 'texte'],
    ],
  ])('%s', (_, read, fails) => {
    expect(outcome(read)).toEqual({ fails });
  });
});

describe('texts sent as other scalars', () => {
  it.each<[JsonMap, unknown]>([
    [{}, { value: undefined }],
    [{ v: 'abc' }, { value: 'abc' }],
    [{ v: 12 }, { value: '12' }],
    [{ v: 0 }, { value: '0' }],
    [{ v: false }, { value: 'false' }],
    [{ v: ['a'] }, { fails: ['v', 'texte'] }],
  ])('the text form of %j', (json, expected) => {
    expect(outcome(() => readTextForm(json, 'v'))).toEqual(expected);
  });

  it.each<[JsonMap, string | undefined]>([
    [{ restaurantName: 'Chez Awa', name: 'Autre' }, 'Chez Awa'],
    [{ restaurantName: null, name: 'Autre' }, 'Autre'],
    [{ restaurantName: '', name: 'Autre' }, ''],
    [{}, undefined],
  ])('the first present of two keys in %j', (json, expected) => {
    expect(readFirstText(json, ['restaurantName', 'name'])).toBe(expected);
  });
});

describe('a flag counts only when it is the boolean true', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('%j', (value, expected) => {
    expect(isExactlyTrue({ canWithdraw: value }, 'canWithdraw')).toBe(expected);
  });
});

describe('identifiers', () => {
  it.each<[JsonMap, string]>([
    [{ _id: 'a1', id: 'b2' }, 'a1'],
    [{ _id: null, id: 'b2' }, 'b2'],
    [{ id: 'b2' }, 'b2'],
    [{}, ''],
    // An empty "_id" is present: it is not replaced by "id".
    [{ _id: '', id: 'b2' }, ''],
    [{ _id: '   ' }, '   '],
  ])('"_id" then "id" of %j', (json, expected) => {
    expect(readId(json)).toBe(expected);
  });

  it.each<[JsonMap, string]>([
    [{ _id: 'a1', id: 'b2' }, 'b2'],
    [{ _id: 'a1' }, 'a1'],
  ])('"id" then "_id" of %j when a record says so', (json, expected) => {
    expect(readId(json, ['id', '_id'])).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    ['r1', 'r1'],
    [{ _id: 'r1', id: 'r2', name: 'Chez Awa' }, 'r1'],
    [{ id: 'r2' }, 'r2'],
    [{ _id: null, id: 'r2' }, 'r2'],
    [{ name: 'Chez Awa' }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a reference given as %j', (value, expected) => {
    expect(readRef({ restaurantId: value }, 'restaurantId')).toBe(expected);
  });
});

describe('ISO 8601 dates, read leniently', () => {
  const utc = (...fields: [number, number, number, number, number, number?, number?]) =>
    new Date(Date.UTC(...fields));

  it.each<[string, Date]>([
    ['2026-03-05T14:30:00Z', utc(2026, 2, 5, 14, 30)],
    ['2026-03-05T14:30:00z', utc(2026, 2, 5, 14, 30)],
    ['2026-03-05 14:30:00Z', utc(2026, 2, 5, 14, 30)],
    ['2026-03-05T14:30Z', utc(2026, 2, 5, 14, 30)],
    ['2026-03-05T14:30:00.123Z', utc(2026, 2, 5, 14, 30, 0, 123)],
    ['2026-03-05T14:30:00.123456Z', utc(2026, 2, 5, 14, 30, 0, 123)],
    // Digits past the millisecond are dropped, never rounded into the next second.
    ['2026-03-05T14:30:59.9999Z', utc(2026, 2, 5, 14, 30, 59, 999)],
    ['2026-03-05T14:30:00,5Z', utc(2026, 2, 5, 14, 30, 0, 500)],
    ['2026-03-05T14:30:00+01:00', utc(2026, 2, 5, 13, 30)],
    ['2026-03-05T14:30:00+0100', utc(2026, 2, 5, 13, 30)],
    ['2026-03-05T14:30:00-05:30', utc(2026, 2, 5, 20, 0)],
    ['2026-03-05T00:30:00+01:00', utc(2026, 2, 4, 23, 30)],
    ['2026-12-31T23:59:59Z', utc(2026, 11, 31, 23, 59, 59)],
    ['  2026-03-05T14:30:00Z  ', utc(2026, 2, 5, 14, 30)],
  ])('%j with a zone is that instant', (text, instant) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(instant.toISOString());
  });

  // Without a zone the time is the phone's own, as a date-time without offset always is.
  it.each<[string, Date]>([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-03-05T14:30:00', new Date(2026, 2, 5, 14, 30)],
    ['2026-03-05 00:00', new Date(2026, 2, 5, 0, 0)],
  ])('%j without a zone is local time', (text, local) => {
    expect(parseIsoDate(text)?.getTime()).toBe(local.getTime());
  });

  it.each(['', '   ', 'hier', '05/03/2026', '2026/03/05', '2026-3-5', 'undefined'])(
    '%j does not read as a date',
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );

  it.each<[JsonMap, string | undefined]>([
    [{}, undefined],
    [{ at: null }, undefined],
    [{ at: 'bientôt' }, undefined],
    [{ at: '2026-03-05T14:30:00Z' }, '2026-03-05T14:30:00.000Z'],
  ])('a date member in %j', (json, expected) => {
    expect(readDate(json, 'at')?.toISOString()).toBe(expected);
  });
});

describe('where a record sits in an answer', () => {
  it.each<[string, unknown, string | undefined, unknown]>([
    ['"data" first', { data: { a: 1 }, order: { a: 2 } }, 'order', { value: { a: 1 } }],
    [
      'the resource when "data" is null',
      { data: null, order: { a: 2 } },
      'order',
      { value: { a: 2 } },
    ],
    ['the body itself', { a: 3 }, 'order', { value: { a: 3 } }],
    [
      'the body when no resource is named',
      { order: { a: 2 } },
      undefined,
      { value: { order: { a: 2 } } },
    ],
    ['a list body fails', [{ a: 1 }], 'order', { fails: ['réponse', 'objet'] }],
    ['a text body fails', 'OK', 'order', { fails: ['réponse', 'objet'] }],
    ['no body fails', null, 'order', { fails: ['réponse', 'objet'] }],
    ['a "data" list fails', { data: [{ a: 1 }] }, 'order', { fails: ['data', 'objet'] }],
  ])('%s', (_, body, resource, expected) => {
    expect(outcome(() => recordFromBody(body, resource))).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['a bare list', [{ a: 1 }], { value: [{ a: 1 }] }],
    ['"data" first', { data: [{ a: 1 }], orders: [{ a: 2 }] }, { value: [{ a: 1 }] }],
    ['the plural resource', { data: null, orders: [{ a: 2 }] }, { value: [{ a: 2 }] }],
    ['nothing: the empty list', { total: 0 }, { value: [] }],
    ['a "data" object fails', { data: { a: 1 } }, { fails: ['data', 'liste'] }],
    [
      'an element that is not an object fails',
      { data: [{ a: 1 }, 'x'] },
      { fails: ['[1]', 'objet'] },
    ],
    ['a text body fails', 'OK', { fails: ['réponse', 'objet'] }],
  ])('a list: %s', (_, body, expected) => {
    expect(outcome(() => listFromBody(body, 'orders'))).toEqual(expected);
  });
});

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
    ['a number', 7, '7'],
    ['a map', { a: 1 }, '{"a":1}'],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('textOrNoneOf reads %s as %j', (_case, value, expected) => {
    expect(textOrNoneOf(value)).toBe(expected);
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
    ['a point alone before the decimals', '.5', 0.5],
    ['an exponent', '1e3', 1000],
    ['a hexadecimal text', '0x10', 0],
    ['an infinite text', 'Infinity', 0],
    ['a text past the largest number', '1e400', 0],
    ['grouped digits', '1 000', 0],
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
