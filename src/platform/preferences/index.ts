import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export type { Preferences } from './types';

export const preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies Preferences;

/** An in-memory store with the same contract, for tests and previews. */
export function createMemoryPreferences(initial: Record<string, string> = {}): Preferences & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}
