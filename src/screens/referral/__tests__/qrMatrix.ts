import QRCode from 'qrcode';
import type { TestInstance } from 'test-renderer';

/** The dark modules of the QR code drawn inside `qr`, read back from the one stroked path it draws. */
export function drawnMatrix(qr: TestInstance): boolean[][] {
  const [path] = qr.queryAll((i) => typeof i.props.d === 'string');
  if (!path) throw new Error('no QR path drawn');
  const d = String(path.props.d);
  const cell = Number(path.props.strokeWidth);
  const width = qr.queryAll((i) => typeof i.props.vbWidth === 'number')[0]?.props.vbWidth;
  const side = Math.round(Number(width) / cell);
  const matrix = Array.from({ length: side }, () => Array<boolean>(side).fill(false));
  // Each dark run is "M x y L x2 y" along the middle of a row of cells.
  const runs = d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g);
  for (const [, x1, y, x2] of runs) {
    const row = Math.floor(Number(y) / cell);
    for (let col = Math.round(Number(x1) / cell); col < Math.round(Number(x2) / cell); col += 1) {
      matrix[row]![col] = true;
    }
  }
  return matrix;
}

/** The modules a QR code of `text` has (error correction M, as drawn by the app). */
export function expectedMatrix(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, col) => modules.get(row, col) === 1),
  );
}
