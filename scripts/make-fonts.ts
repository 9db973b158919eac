// Writes the Poppins faces phone builds carry into src/assets/fonts: `npx tsx scripts/make-fonts.ts`.
// Run it again after moving @expo-google-fonts/poppins to another version.
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import { dirname, join, resolve } from 'path';

import { POPPINS_FACES, fontFile } from '../app.config';
import { renameFont } from './fontNames';

const root = resolve(__dirname, '..');

export function sourceFile(face: string): string {
  return join(root, 'node_modules', '@expo-google-fonts', 'poppins', face, `Poppins_${face}.ttf`);
}

if (require.main === module) {
  for (const [family, face] of Object.entries(POPPINS_FACES)) {
    const out = join(root, fontFile(family));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, renameFont(readFileSync(sourceFile(face)), family));
    console.log(`${fontFile(family)} from Poppins_${face}.ttf`);
  }
  // The font licence travels with the renamed copies.
  const licence = join(root, 'node_modules', '@expo-google-fonts', 'poppins', 'LICENSE_FONT');
  writeFileSync(join(root, 'src', 'assets', 'fonts', 'OFL.txt'), readFileSync(licence));
}
