import { type JsonMap, JsonTypeError, isJsonMap } from '@/models/json';

/**
 * Readers of the raw answers that the platform administration works on. These screens keep the
 * backend's maps as they came; the rules here say where the list sits in an answer and how a
 * typed field reads as a number. Their members are read by the lenient readers of models/json.
 */

/** "data" when the body is a map holding one (not null), else the body itself. */
export function unwrapData(body: unknown): unknown {
  if (isJsonMap(body) && body.data !== undefined && body.data !== null) return body.data;
  return body;
}

export interface ListShape {
  /** The named list members tried in order when the answer is a map. */
  members: readonly string[];
  /** True: an element that is not a map fails the read; false: such elements are dropped. */
  isStrict: boolean;
}

/**
 * The list of maps an answer holds: a bare list, its "data", or one of the named members; an
 * answer that holds none gives the empty list. A named member that is there but not a list
 * fails the read.
 */
export function listOfMaps(body: unknown, shape: ListShape): JsonMap[] {
  const inner = unwrapData(body);
  let list: unknown = [];
  if (Array.isArray(inner)) {
    list = inner;
  } else if (isJsonMap(inner)) {
    const member = shape.members.find((name) => inner[name] !== undefined && inner[name] !== null);
    if (member !== undefined) {
      list = inner[member];
      if (!Array.isArray(list)) throw new JsonTypeError(member, 'liste', list);
    }
  }
  const elements = list as unknown[];
  if (shape.isStrict) {
    return elements.map((element, index) => {
      if (!isJsonMap(element)) throw new JsonTypeError(`[${index}]`, 'objet', element);
      return { ...element };
    });
  }
  return elements.filter(isJsonMap).map((element) => ({ ...element }));
}

const DECIMAL = /^-?\d+(\.\d+)?$/;
const WHOLE = /^-?\d+$/;

/** What a number field holds: nothing, a number, or text that does not read as one. */
export type NumberField =
  { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'invalid' };

/**
 * Reads a typed amount, rate or order. Only plain digits (with one decimal point where decimals
 * are allowed) count: "5,5", "5 000" or "abc" are not numbers, so they are never saved as 0.
 */
export function readNumberField(text: string, allowDecimals: boolean): NumberField {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!(allowDecimals ? DECIMAL : WHOLE).test(trimmed)) return { kind: 'invalid' };
  return { kind: 'number', value: Number(trimmed) };
}

/** The identifier of a record about to be named in a path; an empty one never leaves the phone. */
export function requireId(id: string, what: string): string {
  if (id.trim() === '') throw new Error(`Identifiant ${what} manquant`);
  return id;
}
