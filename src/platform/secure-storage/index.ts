import * as SecureStore from 'expo-secure-store';

import { toStoreKey } from './key-mapping';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(toStoreKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(toStoreKey(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(toStoreKey(key)),
} satisfies SecureStorage;
