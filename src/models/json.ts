/**
 * The one typed reader of the backend's JSON. Every record reads its fields through these
 * helpers so that the rules stay the same everywhere: a missing or null key takes the field's
 * default, while a present value of the wrong JSON type makes the whole record fail to read.
 * The lenient readers at the end serve the answers that screens keep as the backend's maps.
 */

export type JsonMap = Record<string, unknown>;

/** Raised when a JSON value does not have the type a record expects. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Valeur inattendue pour "${key}" : ${expected} attendu, ${describe(actual)} reçu`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'liste';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isAbsent = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

/** The value as a string-keyed map, or a type failure. */
export function asMap(value: unknown, key = 'document'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'objet', value);
  return value;
}

/** The value as a list, or a type failure. */
export function asList(value: unknown, key = 'document'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'liste', value);
  return value;
}

function textValue(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new JsonTypeError(key, 'texte', value);
  return value;
}

function numberValue(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonTypeError(key, 'nombre', value);
  }
  return value;
}

function boolValue(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'booléen', value);
  return value;
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  return isAbsent(value) ? fallback : textValue(value, key);
}

export function readTextOrNone(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : textValue(value, key);
}

/** A text, or the value's text form when the backend sends a number or boolean instead. */
export function readTextForm(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonTypeError(key, 'texte', value);
}

/** The first of the keys whose value is neither missing nor null, as text. */
export function readFirstText(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = map[key];
    if (!isAbsent(value)) return textValue(value, key);
  }
  return undefined;
}

/** A decimal number; an integer widens. */
export function readNumber(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  return isAbsent(value) ? fallback : numberValue(value, key);
}

export function readNumberOrNone(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : numberValue(value, key);
}

/** An integer read from any JSON number, truncated toward zero. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  return isAbsent(value) ? fallback : Math.trunc(numberValue(value, key));
}

export function readIntOrNone(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : Math.trunc(numberValue(value, key));
}

/** An integer that must already be whole in the JSON: a decimal fails. */
export function readStrictInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  const number = numberValue(value, key);
  if (!Number.isInteger(number)) throw new JsonTypeError(key, 'entier', value);
  return number;
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  return isAbsent(value) ? fallback : boolValue(value, key);
}

export function readBoolOrNone(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : boolValue(value, key);
}

/** True only when the key holds the JSON value true; any other value counts as false. */
export function isExactlyTrue(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/**
 * Lenient ISO 8601: a present value must be text; text that does not parse gives none.
 * Accepts a date alone, a space instead of "T", and an offset with or without a colon.
 */
export function readDate(map: JsonMap, key: string): Date | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  return parseIsoDate(textValue(value, key));
}

export function parseIsoDate(text: string): Date | undefined {
  const trimmed = text.trim();
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      trimmed,
    );
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const fields = [Number(y), month - 1, day, hour, minute, second, millis] as const;
  if (!zone) return new Date(...fields);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...fields) - offsetMinutes * 60_000);
}

/** An identifier from the first present key among `order` ("_id" then "id" unless a record says otherwise). */
export function readId(map: JsonMap, order: readonly string[] = ['_id', 'id']): string {
  for (const key of order) {
    const value = map[key];
    if (!isAbsent(value)) return textValue(value, key);
  }
  return '';
}

/** A reference: an embedded object gives its "_id" else "id"; otherwise the value itself. */
export function readRef(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (isJsonMap(value)) {
    const id = readId(value, ['_id', 'id']);
    return id === '' && isAbsent(value._id) && isAbsent(value.id) ? undefined : id;
  }
  return textValue(value, key);
}

/** A nested object, or none when missing or null; another type fails. */
export function readMapOrNone(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : asMap(value, key);
}

/** A nested object only when the value is one; any other value gives none. */
export function mapIfObject(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  return isJsonMap(value) ? value : undefined;
}

/** A list whose every element goes through `read`; missing or null gives the empty list. */
export function readList<T>(
  map: JsonMap,
  key: string,
  read: (element: unknown, key: string) => T,
): T[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  return asList(value, key).map((element, index) => read(element, `${key}[${index}]`));
}

/** A list of objects read by `fromJson`. */
export function readMapList<T>(map: JsonMap, key: string, fromJson: (element: JsonMap) => T): T[] {
  return readList(map, key, (element, elementKey) => fromJson(asMap(element, elementKey)));
}

export const textElement = (element: unknown, key: string): string => textValue(element, key);

export const numberElement = (element: unknown, key: string): number => numberValue(element, key);

export const strictIntElement = (element: unknown, key: string): number => {
  const number = numberValue(element, key);
  if (!Number.isInteger(number)) throw new JsonTypeError(key, 'entier', element);
  return number;
};

/** An element turned into its text form, whatever its scalar type. */
export const textFormElement = (element: unknown, key: string): string => {
  if (typeof element === 'string') return element;
  if (typeof element === 'number' || typeof element === 'boolean') return String(element);
  throw new JsonTypeError(key, 'texte', element);
};

/** An object whose values are all booleans; missing or null gives the empty map. */
export function readBoolMap(map: JsonMap, key: string): Record<string, boolean> {
  const value = readMapOrNone(map, key);
  if (!value) return {};
  const result: Record<string, boolean> = {};
  for (const [entryKey, entry] of Object.entries(value)) {
    result[entryKey] = boolValue(entry, `${key}.${entryKey}`);
  }
  return result;
}

/** The answer body as a map, or a type failure (a list, a scalar or nothing). */
export function bodyAsMap(body: unknown): JsonMap {
  return asMap(body, 'réponse');
}

/**
 * Record rule of every service: "data" when present and not null, else the member named after
 * the resource, else the body itself; the result must be an object.
 */
export function recordFromBody(body: unknown, resource?: string): JsonMap {
  const map = bodyAsMap(body);
  if (!isAbsent(map.data)) return asMap(map.data, 'data');
  if (resource && !isAbsent(map[resource])) return asMap(map[resource], resource);
  return map;
}

/**
 * List rule of every service: a bare list, else "data", else the member named after the
 * resource in the plural, else the empty list. Each element must be an object.
 */
export function listFromBody(body: unknown, resource?: string): JsonMap[] {
  let list: unknown;
  if (Array.isArray(body)) {
    list = body;
  } else {
    const map = bodyAsMap(body);
    if (!isAbsent(map.data)) list = asList(map.data, 'data');
    else if (resource && !isAbsent(map[resource])) list = asList(map[resource], resource);
    else list = [];
  }
  return (list as unknown[]).map((element, index) => asMap(element, `[${index}]`));
}

/** A copy of a map with the keys whose value is undefined left out, for request bodies. */
export function compact<T extends Record<string, unknown>>(map: T): Partial<T> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== undefined) result[key] = value;
  }
  return result as Partial<T>;
}

/*
 * Lenient readers. The back office keeps several answers as the maps the backend sent and reads
 * each member leniently: an absent member, or one of another type, takes a default instead of
 * failing the read. They never throw; a screen that must refuse a malformed answer reads it
 * through the strict readers above.
 */

/** A value as text: absent or null gives the fallback, a number or boolean its written form. */
export function textOf(value: unknown, fallback = ''): string {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return fallback;
  }
}

/** A value as text like `textOf`, or none when it is absent or null. */
export const textOrNoneOf = (value: unknown): string | undefined =>
  isAbsent(value) ? undefined : textOf(value);

/** A text member only: any other value gives the fallback. */
export const stringOf = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

/** A finite number as it is; anything else gives the fallback. */
export const numberOf = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A finite number cut towards zero; anything else gives the fallback. */
export const wholeOf = (value: unknown, fallback = 0): number =>
  Math.trunc(numberOf(value, fallback));

const WHOLE_TEXT = /^[+-]?\d+$/;

/**
 * An integer from a number or a text holding one ("12", " -3 "): an integer as it is, another
 * number cut towards zero ("truncate") or to the nearest ("round"); anything else, a text with
 * decimals included, gives the fallback.
 */
export function intOf(value: unknown, rounding: 'truncate' | 'round', fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    return rounding === 'round' ? Math.round(value) : Math.trunc(value);
  }
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return WHOLE_TEXT.test(text) ? Number.parseInt(text, 10) : fallback;
}

// Plain decimal writing only: "0x10", "Infinity" or "1 000" are not numbers here.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number as it is, or a text written as a decimal number ("2500", " 12.5 ", "1e3"); anything
 * else gives the fallback.
 */
export function numericOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return fallback;
  const number = Number(text);
  return Number.isFinite(number) ? number : fallback;
}

/** A nested map only when the value is one (a copy); any other value gives the empty map. */
export const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? { ...value } : {});

/** The map's identifier as text, from the first present key of `order`; else the empty text. */
export function idOf(map: JsonMap, order: readonly string[] = ['_id', 'id']): string {
  for (const key of order) {
    const value = map[key];
    if (!isAbsent(value)) return textOf(value);
  }
  return '';
}
