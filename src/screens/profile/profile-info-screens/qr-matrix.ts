import QRCode from 'qrcode';

/** The dark modules of the smallest QR symbol holding the text, at error correction L. */
export interface QrMatrix {
  size: number;
  isDark(row: number, column: number): boolean;
  /** Whether the module belongs to one of the three 7 × 7 finder patterns. */
  isFinder(row: number, column: number): boolean;
}

export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = modules.size;
  const inFinder = (row: number, column: number) =>
    (row < 7 && column < 7) || (row < 7 && column >= size - 7) || (row >= size - 7 && column < 7);
  return {
    size,
    isDark: (row, column) =>
      row >= 0 && column >= 0 && row < size && column < size && !!modules.get(row, column),
    isFinder: inFinder,
  };
}
