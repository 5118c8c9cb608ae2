/*
 * Pins normalizePhone on spaced, tabbed and prefixed numbers; '0770000000' and '+33612345678' show
 * that other prefixes stay, with '+221' put before them.
 */
import { normalizePhone } from './normalize-phone';

describe('normalizePhone', () => {
  it.each([
    ['77 000 00 00', '+221770000000'],
    ['221770000000', '+221770000000'],
    ['+221 77 000 00 00', '+221770000000'],
    ['  77\t000 00 00  ', '+221770000000'],
    ['0770000000', '+2210770000000'],
    ['+33612345678', '+221+33612345678'],
  ])('puts %j in international form as %j', (typed, sent) => {
    expect(normalizePhone(typed)).toBe(sent);
  });
});
