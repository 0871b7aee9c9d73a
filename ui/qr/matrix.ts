// The QR code of a text as a module matrix (ISO/IEC 18004, error correction M,
// the smallest version that holds it) and the geometry it is drawn with.
import { create } from 'qrcode';

/** The drawing aims at about this many points a side. */
export const QR_TARGET_POINTS = 220;
/** Below this a cell is too small for cameras, so large codes grow instead. */
export const QR_MIN_CELL = 2;

export interface QrMatrix {
  /** Modules a side. */
  size: number;
  /** Row-major, true for a dark module. */
  dark: readonly boolean[];
  version: number;
}

/** null when the text cannot be encoded (too long for any version). */
export function qrMatrix(data: string): QrMatrix | null {
  try {
    const code = create(data, { errorCorrectionLevel: 'M' });
    const { size } = code.modules;
    const dark: boolean[] = new Array(size * size);
    for (let i = 0; i < size * size; i += 1) dark[i] = code.modules.data[i] === 1;
    return { size, dark, version: code.version };
  } catch {
    return null;
  }
}

/** The side of one module for a drawing of about `target` points a side. */
export function qrCellSize(modules: number, target: number = QR_TARGET_POINTS): number {
  return Math.max(QR_MIN_CELL, Math.floor(target / modules));
}

/** The dark modules as one path, each horizontal run of dark modules one rectangle. */
export function qrPath(matrix: QrMatrix, cell: number): string {
  const { size, dark } = matrix;
  const parts: string[] = [];
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!dark[row * size + col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && dark[row * size + col]) col += 1;
      parts.push(`M${start * cell} ${row * cell}h${(col - start) * cell}v${cell}h${-(col - start) * cell}z`);
    }
  }
  return parts.join('');
}
