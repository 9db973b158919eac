// A fake camera for Chromium: a short .y4m video of one still picture, written by hand (no ffmpeg).
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { create as createQr } from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const BLACK = 0;
const WHITE = 255;
// 4:2:0 chroma at its midpoint: no colour at all.
const NEUTRAL_CHROMA = 128;

/** A still picture: true where the pixel at (x, y) is dark. */
export type Picture = (x: number, y: number) => boolean;

/** The bytes of a 640x480 4:2:0 y4m video repeating one picture. */
export function y4mVideo(picture: Picture, frames = FRAMES): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) luma[y * WIDTH + x] = picture(x, y) ? BLACK : WHITE;
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Places a grid of dark and light cells, quiet margin included, as large as fits in the middle. */
function centredGrid(
  columns: number,
  rows: number,
  dark: (column: number, row: number) => boolean,
  cell: number,
): Picture {
  const left = Math.floor((WIDTH - columns * cell) / 2);
  const top = Math.floor((HEIGHT - rows * cell) / 2);
  return (x, y) => {
    const column = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    return x >= left && y >= top && column < columns && row < rows && dark(column, row);
  };
}

/** A QR code of the text, black on white with a four-module quiet zone, filling most of the frame. */
export function qrPicture(text: string): Picture {
  const { modules } = createQr(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = modules.size + 2 * quiet;
  const cell = Math.floor((HEIGHT * 0.9) / side);
  return centredGrid(
    side,
    side,
    (column, row) => {
      const c = column - quiet;
      const r = row - quiet;
      return c >= 0 && r >= 0 && c < modules.size && r < modules.size && modules.get(r, c) === 1;
    },
    cell,
  );
}

// EAN-13 digit patterns (1 = bar): the L set; R is its complement and G its mirror image.
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];
const complement = (bits: string) => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join('');

/** The 95 modules of an EAN-13 product barcode for a 13-digit text. */
export function ean13Modules(digits: string): string {
  if (!/^\d{13}$/.test(digits)) throw new Error(`an EAN-13 needs 13 digits, got "${digits}"`);
  const d = [...digits].map(Number);
  const left = d
    .slice(1, 7)
    .map((digit, i) =>
      PARITY[d[0]][i] === 'L' ? L_CODES[digit] : [...complement(L_CODES[digit])].reverse().join(''),
    );
  const right = d.slice(7).map((digit) => complement(L_CODES[digit]));
  return `101${left.join('')}01010${right.join('')}101`;
}

/** A product barcode (not a QR code), black bars on white with its quiet zones. */
export function productBarcodePicture(digits = '5901234123457'): Picture {
  const quiet = 11;
  const bars = `${'0'.repeat(quiet)}${ean13Modules(digits)}${'0'.repeat(quiet)}`;
  const cell = Math.floor(WIDTH / bars.length);
  const left = Math.floor((WIDTH - bars.length * cell) / 2);
  const top = Math.floor(HEIGHT * 0.15);
  const bottom = Math.floor(HEIGHT * 0.85);
  return (x, y) => {
    const module = Math.floor((x - left) / cell);
    return y >= top && y < bottom && x >= left && module < bars.length && bars[module] === '1';
  };
}

export type CameraVideo = { file: string; remove: () => void };

/** Writes the video into a fresh temporary folder. */
export function writeCameraVideo(name: string, picture: Picture): CameraVideo {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-camera-'));
  const file = join(folder, `${name}.y4m`);
  writeFileSync(file, y4mVideo(picture));
  return { file, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** Chromium flags for a camera that shows the video; with `permitted`, its permission prompt says yes. */
export function fakeCameraArgs(file: string, permitted = true): string[] {
  return [
    ...(permitted ? ['--use-fake-ui-for-media-stream'] : []),
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
