// Writes the web build's Poppins faces into src/assets/fonts/web: WOFF2 cut to the characters the app
// can show, a tenth of the full TTF each. `npx tsx scripts/make-web-fonts.ts`; run it again after a text
// with a new non-ASCII character, or after moving @expo-google-fonts/poppins to another version.
// Phone builds keep the full faces (scripts/make-fonts.ts).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';
import subsetFont from 'subset-font';

import { POPPINS_FACES } from '../app.config';
import { sourceFile } from './make-fonts';

const root = resolve(__dirname, '..');
export const WEB_FONT_DIR = join(root, 'src', 'assets', 'fonts', 'web');

export const webFontFile = (family: string) => join(WEB_FONT_DIR, `${family}.woff2`);

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, index) => String.fromCodePoint(first + index));

// Printable ASCII and Latin-1 for whatever the service sends (names, addresses), and the punctuation and
// currency signs such texts commonly carry. A character outside the cut is drawn in the fallback font.
const BASE = [...range(0x20, 0x7e), ...range(0xa0, 0xff), ...'‘’‚“”„•…–—−€£¥₹₱₩₫฿'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && name !== 'iconPaths.ts' ? [path] : [];
  });
}

/** Every character the faces carry: the base set plus any other the app's own texts use. */
export function webFontCharacters(): string {
  const found = new Set(BASE);
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const character of text) if (character.codePointAt(0)! > 0x7e) found.add(character);
    for (const [, hex] of text.matchAll(/\\u([0-9a-fA-F]{4})/g))
      found.add(String.fromCharCode(parseInt(hex, 16)));
  }
  return [...found].sort().join('');
}

export function makeWebFont(family: keyof typeof POPPINS_FACES, characters: string): Promise<Buffer> {
  return subsetFont(readFileSync(sourceFile(POPPINS_FACES[family])), characters, { targetFormat: 'woff2' });
}

async function main(): Promise<void> {
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  const characters = webFontCharacters();
  for (const family of Object.keys(POPPINS_FACES) as (keyof typeof POPPINS_FACES)[]) {
    const font = await makeWebFont(family, characters);
    writeFileSync(webFontFile(family), font);
    console.log(`${family}.woff2: ${font.length} bytes`);
  }
  // The font licence travels with the cut copies.
  const licence = join(root, 'node_modules', '@expo-google-fonts', 'poppins', 'LICENSE_FONT');
  writeFileSync(join(WEB_FONT_DIR, 'OFL.txt'), readFileSync(licence));
}

if (require.main === module) void main();
