import { alphaBlend, companyColors, fixedColors } from './theme';

/** WCAG 2 contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// A status pill's ground: its own colour at 10 %, stored as the alpha byte 26 of 255.
const pillGround = (colour: string) => alphaBlend(colour, 26 / 255, fixedColors.white);

describe('the company screens’ small texts keep 4.5:1', () => {
  it.each([
    ['a blocked employee on the card', companyColors.blockedInk, companyColors.blockedCard],
    ['blocked initials on their disc', companyColors.blockedInk, companyColors.line],
    ['"En préparation" on its pill', companyColors.amber, pillGround(companyColors.amber)],
    ['"Livré" on its pill', companyColors.green, pillGround(companyColors.green)],
  ])('%s', (_where, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
