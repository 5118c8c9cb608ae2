import type { SecureStorage } from '@/platform/secure-storage/types';

/** Secure storage in memory, for tests. */
export function createMemorySecureStorage(
  initial: Record<string, string> = {},
): SecureStorage & { readonly values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}
