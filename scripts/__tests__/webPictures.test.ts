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

describe("the browser's copy of the splash picture", () => {
  const png = readFileSync(join(images, 'splash_screen.png'));
  const webp = readFileSync(join(images, 'splash_screen.webp'));

  it("is a WebP of the phone picture's size, so it covers the screen as sharply", () => {
    expect(webpSize(webp)).toEqual(pngSize(png));
  });

  it('is lighter than the phone picture, the reason it exists', () => {
    expect(webp.length).toBeLessThan(png.length / 2);
  });

  it('is the picture the web build asks for, while phones keep the PNG', () => {
    const source = (name: string) => readFileSync(join(images, name), 'utf8');
    expect(source('splashPicture.web.ts')).toContain("require('./splash_screen.webp')");
    expect(source('splashPicture.ts')).toContain("require('./splash_screen.png')");
  });
});
