/**
 * A QR code of a text: byte mode (UTF-8), error correction L, the smallest
 * version that holds the text. Drawn as an SVG of separate black squares
 * with a small gap between neighbours, on a transparent background.
 */
import { useMemo } from 'react';
import QRCode from 'qrcode';

export interface QrViewProps {
  data: string;
  /** Side of the drawing (default 200). */
  size?: number;
  /** Empty margin inside the square on every side (default 10). */
  margin?: number;
  /** Gap between neighbouring squares, in the units of `size` (default 0.25). */
  gap?: number;
}

/** The dark modules of the symbol, row by row, or null when the text does not fit a QR code. */
export function qrModules(data: string): boolean[][] | null {
  try {
    const qr = QRCode.create([{ data: new TextEncoder().encode(data), mode: 'byte' }], { errorCorrectionLevel: 'L' });
    const n = qr.modules.size;
    const rows: boolean[][] = [];
    for (let y = 0; y < n; y++) {
      const row: boolean[] = [];
      for (let x = 0; x < n; x++) row.push(Boolean(qr.modules.get(y, x)));
      rows.push(row);
    }
    return rows;
  } catch {
    return null;
  }
}

export function QrView({ data, size = 200, margin = 10, gap = 0.25 }: QrViewProps) {
  const path = useMemo(() => {
    const rows = qrModules(data);
    if (!rows) return '';
    const cell = (size - 2 * margin) / rows.length;
    const side = cell - gap;
    const parts: string[] = [];
    rows.forEach((row, y) =>
      row.forEach((dark, x) => {
        if (dark) parts.push(`M${margin + x * cell + gap / 2} ${margin + y * cell + gap / 2}h${side}v${side}h${-side}z`);
      }),
    );
    return parts.join('');
  }, [data, size, margin, gap]);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="qr code">
      <path d={path} fill="#000" />
    </svg>
  );
}
