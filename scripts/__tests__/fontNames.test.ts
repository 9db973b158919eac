/*
 * Checks the tool that renames a font and the renamed Poppins files that phone builds carry. The
 * first suite renames one source face and compares it with the original, table by table. The
 * second repeats the renaming for each configured face and compares the result with the stored
 * file.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { POPPINS_FACES, fontFile } from '../../app.config';
import { fileChecksumIsValid, fontNames, readTables, renameFont } from '../fontNames';
import { sourceFile } from '../make-fonts';

const root = join(__dirname, '..', '..');
const faces = Object.entries(POPPINS_FACES);

describe('renaming a font', () => {
  const source = readFileSync(sourceFile('400Regular'));
  const renamed = renameFont(source, 'PoppinsRegular');

  it('reads the names a font carries', () => {
    expect(fontNames(source)).toEqual({
      family: ['Poppins'],
      fullName: ['Poppins Regular'],
      postScript: ['Poppins-Regular'],
    });
  });

  it('gives family, full and PostScript name the new name and keeps a valid file', () => {
    expect(fontNames(renamed)).toEqual({
      family: ['PoppinsRegular'],
      fullName: ['PoppinsRegular'],
      postScript: ['PoppinsRegular'],
    });
    // New names change the file's bytes, so the checksum has to be worked out again. Renaming to
    // the same name must then change nothing.
    expect(fileChecksumIsValid(renamed)).toBe(true);
    expect(renameFont(renamed, 'PoppinsRegular').equals(renamed)).toBe(true);
  });

  it('keeps every table but the names byte for byte, less the checksum adjustment', () => {
    const before = readTables(source);
    const after = readTables(renamed);
    expect(after.map((t) => t.tag).sort()).toEqual(before.map((t) => t.tag).sort());
    for (const table of before) {
      const copy = after.find((t) => t.tag === table.tag)!;
      if (table.tag === 'name') continue;
      if (table.tag === 'head') {
        // Bytes 8 to 11 of `head` hold the checksum adjustment, which depends on the whole file,
        // so they are cut out on both sides.
        expect(Buffer.concat([copy.data.subarray(0, 8), copy.data.subarray(12)])).toEqual(
          Buffer.concat([table.data.subarray(0, 8), table.data.subarray(12)]),
        );
      } else expect(copy.data.equals(table.data)).toBe(true);
    }
  });
});

describe('the faces phone builds carry', () => {
  it.each(faces)('%s is the renamed Poppins %s, up to date with the installed package', (family, face) => {
    const shipped = readFileSync(join(root, fontFile(family)));
    expect(fontNames(shipped).postScript).toEqual([family]);
    expect(fontNames(shipped).family).toEqual([family]);
    // A byte comparison fails as soon as the installed package's font or the renaming changes,
    // until the stored files are made again.
    expect(shipped.equals(renameFont(readFileSync(sourceFile(face)), family))).toBe(true);
  });
});
