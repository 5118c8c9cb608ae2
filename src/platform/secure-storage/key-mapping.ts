/**
 * The phones' secure store accepts only letters, digits, ".", "-" and "_" in keys, while some
 * of ours contain ":" and other characters. A key made of accepted characters is stored under
 * its own name. Every other character becomes "_x" followed by its UTF-16 code unit in four hex
 * digits; an "_" that is followed by "x" would read as the start of such an escape, so it is
 * escaped too. Every "_x" of a stored key therefore opens an escape: the mapping is reversible
 * and two keys never meet.
 */

const kept = /[A-Za-z0-9._-]/;

function escaped(char: string): string {
  let result = '';
  for (let i = 0; i < char.length; i += 1) {
    result += `_x${char.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return result;
}

export function toStoreKey(key: string): string {
  const chars = Array.from(key);
  return chars
    .map((char, index) => {
      const opensEscape = char === '_' && chars[index + 1] === 'x';
      return kept.test(char) && !opensEscape ? char : escaped(char);
    })
    .join('');
}

export function fromStoreKey(storeKey: string): string {
  return storeKey.replace(/_x([0-9A-F]{4})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}
