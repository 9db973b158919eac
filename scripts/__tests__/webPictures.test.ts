import { readFileSync } from 'fs';
import { join, resolve } from 'path';

const images = resolve(__dirname, '..', '..', 'src', 'assets', 'images');

function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// An extended WebP (what Chromium's canvas writes) keeps its canvas size, less one, in 24-bit fields.
function webpSize(bytes: Buffer) {
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(bytes.subarray(8, 16).toString('latin1')).toBe('WEBPVP8X');
  return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
}

// The browser's copies and the size each is drawn at on a sharp (2×) screen, where smaller than the phone's.
const WEB_COPIES: [string, { width: number; height: number } | null][] = [
  ['splash_screen', null],
  ['heade_banner', null],
  ['offer_banner', null],
  ['referral_banner', null],
  ['logo', { width: 80, height: 80 }],
];

describe.each(WEB_COPIES)("the browser's copy of %s", (name, drawn) => {
  const png = readFileSync(join(images, `${name}.png`));
  const webp = readFileSync(join(images, `${name}.webp`));

  it("is a WebP of the size the screens draw it (or the phone picture's)", () => {
    expect(webpSize(webp)).toEqual(drawn ?? pngSize(png));
  });

  it('is lighter than the phone picture, the reason it exists', () => {
    expect(webp.length).toBeLessThan(png.length);
  });
});

it('gives the web build the WebP copies, while phones keep the PNGs', () => {
  const source = (file: string) => readFileSync(join(images, file), 'utf8');
  for (const [name] of WEB_COPIES) {
    expect(source('platformPictures.web.ts')).toContain(`require('./${name}.webp')`);
    expect(source('platformPictures.ts')).toContain(`require('./${name}.png')`);
  }
});
