/** The relative luminance of an opaque "#RRGGBB" colour, as WCAG 2 defines it. */
export function relativeLuminance(hex: string): number {
  const value = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(value)) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const linear = (start: number) => {
    const channel = parseInt(value.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(0) + 0.7152 * linear(2) + 0.0722 * linear(4);
}

/**
 * The WCAG 2 contrast ratio of two opaque colours, from 1 to 21, the same whichever comes
 * first. Normal text needs 4.5, large text and the outline of a control 3.
 */
export function contrastRatio(first: string, second: string): number {
  const [a, b] = [relativeLuminance(first), relativeLuminance(second)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
