/**
 * The phones' secure store accepts only letters, digits, ".", "-" and "_" in keys, while ours
 * contain ":" and other characters. Every other character, "_" included, becomes "_" followed by
 * its UTF-16 code unit in four hex digits, so the mapping is reversible and two keys never meet.
 */

const kept = /[A-Za-z0-9.-]/;

export function toStoreKey(key: string): string {
  let result = '';
  for (const char of key) {
    if (kept.test(char)) {
      result += char;
      continue;
    }
    for (let i = 0; i < char.length; i += 1) {
      result += `_${char.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')}`;
    }
  }
  return result;
}

export function fromStoreKey(storeKey: string): string {
  return storeKey.replace(/_([0-9A-F]{4})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}
