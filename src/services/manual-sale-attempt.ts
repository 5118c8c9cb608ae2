import { type JsonMap, isJsonMap } from '@/models/json';
import { type CryptoFacility, cryptoFacility, toHex } from '@/platform/crypto';
import { type Preferences, preferences as defaultPreferences } from '@/platform/preferences';

const STORE_FAILED = 'Impossible de conserver cette tentative. Réessayez.';

/**
 * How long a key that was never completed is reused. A retry after a failure or a lost answer
 * comes within minutes; the same basket ordered again days later is a new order and must not be
 * folded into the old one by the backend.
 */
export const ATTEMPT_LIFETIME_MS = 24 * 60 * 60 * 1000;

// Members that change between two sends of the same order without making it another order.
const VOLATILE_MEMBERS = ['deliveryQuoteToken', 'total', 'deliveryFee', 'acquisitionSessionId'];
const KEPT_LINE_MEMBERS = ['id', 'quantity', 'customizations', 'comment'];

export interface OpenAttemptOptions {
  kind?: string;
  preferences?: Preferences;
  crypto?: CryptoFacility;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/** The stable request key of one order submission, kept until the order exists. */
export class ManualSaleAttempt {
  private constructor(
    /** 48 lowercase hexadecimal characters. */
    readonly requestKey: string,
    readonly preferenceKey: string,
    private readonly store: Preferences,
  ) {}

  /**
   * The attempt of this payload in this scope: the kept key when the same body was already
   * submitted (within `ATTEMPT_LIFETIME_MS`), else a new random one, stored before it is used.
   */
  static async open(
    payload: JsonMap,
    scope: string,
    options: OpenAttemptOptions = {},
  ): Promise<ManualSaleAttempt> {
    const kind = options.kind ?? 'sale';
    const store = options.preferences ?? defaultPreferences;
    const crypto = options.crypto ?? cryptoFacility;
    const now = (options.now ?? Date.now)();

    const digest = await crypto.sha256Hex(
      `${kind}${scope}${canonicalJson(attemptPayload(payload))}`,
    );
    const preferenceKey = `business-${kind}-attempt:${digest}`;

    const kept = await readKept(store, preferenceKey, now);
    if (kept !== undefined) return new ManualSaleAttempt(kept, preferenceKey, store);

    const requestKey = toHex(crypto.randomBytes(24));
    try {
      await store.setItem(preferenceKey, JSON.stringify({ requestKey, openedAt: now }));
    } catch (error) {
      throw new Error(STORE_FAILED, { cause: error });
    }
    return new ManualSaleAttempt(requestKey, preferenceKey, store);
  }

  /** Forgets the key once the order was created. */
  async complete(): Promise<void> {
    await this.store.removeItem(this.preferenceKey);
  }
}

async function readKept(
  store: Preferences,
  preferenceKey: string,
  now: number,
): Promise<string | undefined> {
  let text: string | null;
  try {
    text = await store.getItem(preferenceKey);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) return undefined;
    const { requestKey, openedAt } = value;
    if (typeof requestKey !== 'string' || !/^[0-9a-f]{48}$/.test(requestKey)) return undefined;
    if (typeof openedAt !== 'number' || !Number.isFinite(openedAt)) return undefined;
    const age = now - openedAt;
    return age >= 0 && age < ATTEMPT_LIFETIME_MS ? requestKey : undefined;
  } catch {
    return undefined;
  }
}

/** The members that identify the order: no totals, no quote token, lines reduced. */
export function attemptPayload(payload: JsonMap): JsonMap {
  const copy: JsonMap = { ...payload };
  for (const member of VOLATILE_MEMBERS) delete copy[member];
  if (Array.isArray(payload.items)) {
    copy.items = payload.items.map((line: unknown) => {
      if (!isJsonMap(line)) return line;
      const reduced: JsonMap = {};
      for (const member of KEPT_LINE_MEMBERS) {
        const value = line[member];
        if (value !== undefined && value !== null) reduced[member] = value;
      }
      return reduced;
    });
  }
  return copy;
}

/**
 * Compact JSON with the keys of every object in ascending code-unit order. Written by hand:
 * JavaScript lists integer-like keys ("10", "9") first whatever their insertion order, so
 * `JSON.stringify` of a sorted copy would not keep the sort.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map((element) => (element === undefined ? 'null' : canonicalJson(element))).join(',')}]`;
  }
  if (isJsonMap(value)) {
    const members = Object.keys(value)
      .filter((key) => value[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
