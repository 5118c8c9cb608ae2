/*
 * Builds matrices from a short and a longer link, then checks the size, the finder corners and the
 * lookups past the edge.
 */
import { qrMatrix } from './qr-matrix';

describe('qrMatrix', () => {
  it('takes the smallest symbol that holds the link, with its three finder patterns', () => {
    const short = qrMatrix('https://tavellino.sn/app');
    // Version 2 at level L holds up to 32 bytes: 25 modules a side.
    expect(short.size).toBe(25);
    expect(qrMatrix(`https://tavellino.sn/app?ref=${'x'.repeat(40)}`).size).toBeGreaterThan(25);
    for (const [row, column] of [
      [0, 0],
      [0, short.size - 1],
      [short.size - 1, 0],
    ]) {
      expect(short.isFinder(row, column)).toBe(true);
      expect(short.isDark(row, column)).toBe(true);
    }
    // The fourth corner, (24, 24) here, carries no finder pattern.
    expect(short.isFinder(short.size - 1, short.size - 1)).toBe(false);
    // Row -1 reads as light.
    expect(short.isDark(-1, 0)).toBe(false);
  });
});
