import { contrastRatio, relativeLuminance } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
    ['#DC2626', '#FFFFFF', 4.83],
    ['#F03738', '#FFFFFF', 3.96],
    ['#F59E0B', '#FFFFFF', 2.15],
    ['#dc2626', '#fee2e2', 3.95],
    ['0F172A', 'F1F5F9', 16.3],
  ])('%s against %s is %d:1', (first, second, expected) => {
    expect(contrastRatio(first, second)).toBeCloseTo(expected, 1);
  });

  it('reads a near-black channel on the straight part of the curve', () => {
    // 1 / 255 lies under the 0.04045 knee: divided by 12.92 (0.000304), not raised to 2.4 (0.000993).
    expect(relativeLuminance('#010101')).toBeCloseTo(0.000304, 6);
  });

  it.each(['#FFF', 'red', '#12345G', ''])('refuses "%s", which is not #RRGGBB', (text) => {
    expect(() => contrastRatio(text, '#FFFFFF')).toThrow('Not a #RRGGBB colour');
  });
});
