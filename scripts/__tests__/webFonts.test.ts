/*
 * Makes each web font again in memory and compares it byte for byte with the committed file, so a
 * change to the characters or to the font script fails here until the files are written anew.
 */
import { readFileSync } from 'fs';

import { POPPINS_FACES } from '../../app.config';
import { makeWebFont, webFontCharacters, webFontFile } from '../make-web-fonts';

const families = Object.keys(POPPINS_FACES) as (keyof typeof POPPINS_FACES)[];

describe('the web build fonts', () => {
  const characters = webFontCharacters();

  it('carry printable ASCII and the app texts’ own characters', () => {
    for (const character of [' ', 'A', 'z', '~', '’', '−', '•']) expect(characters).toContain(character);
  });

  it.each(families)('%s.woff2 is what scripts/make-web-fonts.ts writes today', async (family) => {
    const committed = readFileSync(webFontFile(family));
    // WOFF2 files open with this four-byte signature.
    expect(committed.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect((await makeWebFont(family, characters)).equals(committed)).toBe(true);
  });
});
