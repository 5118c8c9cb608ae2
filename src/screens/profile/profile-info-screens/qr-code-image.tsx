import { useMemo } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

import { BRAND_RED } from '@/config/theme';

import { qrMatrix } from './qr-matrix';

const DOT_COLOR = '#0F172A';
const QUIET = 10;

export interface QrCodeImageProps {
  text: string;
  /** The square's side, quiet space included. */
  size?: number;
}

/**
 * The QR code of a text: round finder rings with their centre dots in red, and the data modules
 * as dark round dots joined to their dark neighbours, on a transparent background.
 */
export function QrCodeImage({ text, size = 112 }: QrCodeImageProps) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const cell = (size - QUIET * 2) / matrix.size;
  const at = (index: number) => QUIET + index * cell;

  const shapes = [];
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (!matrix.isDark(row, column) || matrix.isFinder(row, column)) continue;
      const key = `${row}-${column}`;
      shapes.push(
        <Circle
          key={key}
          cx={at(column) + cell / 2}
          cy={at(row) + cell / 2}
          r={cell / 2}
          fill={DOT_COLOR}
        />,
      );
      // Bridges to the right and below, so joined modules show no gap.
      if (matrix.isDark(row, column + 1) && !matrix.isFinder(row, column + 1)) {
        shapes.push(
          <Rect
            key={`${key}-r`}
            x={at(column) + cell / 2}
            y={at(row)}
            width={cell}
            height={cell}
            fill={DOT_COLOR}
          />,
        );
      }
      if (matrix.isDark(row + 1, column) && !matrix.isFinder(row + 1, column)) {
        shapes.push(
          <Rect
            key={`${key}-b`}
            x={at(column)}
            y={at(row) + cell / 2}
            width={cell}
            height={cell}
            fill={DOT_COLOR}
          />,
        );
      }
    }
  }
  const corners: readonly (readonly [number, number])[] = [
    [0, 0],
    [0, matrix.size - 7],
    [matrix.size - 7, 0],
  ];
  const finders = corners.map(([row, column]) => {
    const cx = at(column) + cell * 3.5;
    const cy = at(row) + cell * 3.5;
    return [
      <Circle
        key={`ring-${row}-${column}`}
        cx={cx}
        cy={cy}
        r={cell * 3}
        stroke={BRAND_RED}
        strokeWidth={cell}
        fill="none"
      />,
      <Circle key={`dot-${row}-${column}`} cx={cx} cy={cy} r={cell * 1.5} fill={BRAND_RED} />,
    ];
  });

  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      accessibilityLabel="qr code"
      accessibilityRole="image"
      testID="invite-qr-code"
    >
      {shapes}
      {finders}
    </Svg>
  );
}
