// Reads and rewrites the names inside a TrueType file. iOS finds a built-in font only by the names the file
// carries, so each Poppins face is shipped under the family name the theme uses, with its outlines untouched.

export type Table = { tag: string; data: Buffer };

/**
 * Name ids as the OpenType name table numbers them. Programs that know ids 16 and 17 prefer them
 * to the plain family name, which is why renaming has to deal with them too.
 */
const NAME_IDS = { family: 1, fullName: 4, postScript: 6, typoFamily: 16, typoSubfamily: 17 };

/**
 * Walks the directory, which starts at byte 12 with 16 bytes per table: tag, checksum, offset,
 * length. The data buffers are views into the file, not copies, so writing to one would change the
 * file passed in.
 */
export function readTables(file: Buffer): Table[] {
  const count = file.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    const offset = file.readUInt32BE(record + 8);
    const length = file.readUInt32BE(record + 12);
    tables.push({
      tag: file.toString('latin1', record, record + 4),
      data: file.subarray(offset, offset + length),
    });
  }
  return tables;
}

/**
 * Adds the data up as big-endian 32-bit words, modulo 2^32. Data that does not end on a word is
 * padded with zeros first, so 5 bytes count as 8.
 */
function checksum(data: Buffer): number {
  const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
  data.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A font file from its tables, with the directory, checksums and head's adjustment recomputed. */
export function writeTables(sfntVersion: number, input: Table[]): Buffer {
  // The directory is kept in ascending tag order because readers may search it by halving.
  // Capitals sort before small letters, so OS/2 comes ahead of cmap.
  const tables = [...input].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = tables.length;
  // The largest power of two not above the count, for the directory's search fields. With 17
  // tables it is 16, giving 256, 4 and 17 * 16 - 256 = 16.
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(sfntVersion, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  let headOffset = -1;
  tables.forEach((table, i) => {
    // A copy, since zeroing head's field below would otherwise write through the view into the
    // caller's font.
    const data = Buffer.from(table.data);
    if (table.tag === 'head') {
      // The adjustment at byte 8 of head must be zero while the checksums are taken, as it is
      // itself worked out from the file's sum.
      data.writeUInt32BE(0, 8);
      headOffset = offset;
    }
    const record = 12 + i * 16;
    header.write(table.tag, record, 'latin1');
    header.writeUInt32BE(checksum(data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    // The true length goes in the directory, while the offset moves on by the padded length so
    // that each table starts on a multiple of four.
    header.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const file = Buffer.concat([header, ...bodies]);
  // Head starts on a word boundary, so its field is one whole word of the sum. Filling in the
  // difference brings the file's total to the constant; >>> 0 wraps a negative difference back
  // into 32 bits.
  if (headOffset >= 0) file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headOffset + 8);
  return file;
}

type NameRecord = { platform: number; encoding: number; language: number; id: number; value: string };

/**
 * Platform 1 text is read as one byte per character, the rest as big-endian UTF-16. Node decodes
 * only little-endian, and swap16 works in place, hence the copy.
 */
function decode(platform: number, bytes: Buffer): string {
  if (platform === 1) return bytes.toString('latin1');
  return Buffer.from(bytes).swap16().toString('utf16le');
}

function encode(platform: number, value: string): Buffer {
  if (platform === 1) return Buffer.from(value, 'latin1');
  return Buffer.from(value, 'utf16le').swap16();
}

/**
 * Records of 12 bytes start at byte 6. Their string offsets count from the storage area, whose own
 * position is given at byte 4.
 */
export function readNames(name: Buffer): NameRecord[] {
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  const records: NameRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 6 + i * 12;
    const platform = name.readUInt16BE(at);
    const length = name.readUInt16BE(at + 8);
    const offset = strings + name.readUInt16BE(at + 10);
    records.push({
      platform,
      encoding: name.readUInt16BE(at + 2),
      language: name.readUInt16BE(at + 4),
      id: name.readUInt16BE(at + 6),
      value: decode(platform, name.subarray(offset, offset + length)),
    });
  }
  return records;
}

function writeNames(records: NameRecord[]): Buffer {
  // The name table's records must be ordered by platform, encoding, language and id.
  const sorted = [...records].sort(
    (a, b) => a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.id - b.id,
  );
  const head = Buffer.alloc(6 + sorted.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(sorted.length, 2);
  head.writeUInt16BE(head.length, 4);
  const strings: Buffer[] = [];
  let offset = 0;
  sorted.forEach((record, i) => {
    const bytes = encode(record.platform, record.value);
    const at = 6 + i * 12;
    head.writeUInt16BE(record.platform, at);
    head.writeUInt16BE(record.encoding, at + 2);
    head.writeUInt16BE(record.language, at + 4);
    head.writeUInt16BE(record.id, at + 6);
    head.writeUInt16BE(bytes.length, at + 8);
    // Relative to the end of the records, so the first string is at 0. Length and offset are
    // 16-bit fields, and a value above 65535 makes the write throw.
    head.writeUInt16BE(offset, at + 10);
    strings.push(bytes);
    offset += bytes.length;
  });
  return Buffer.concat([head, ...strings]);
}

/**
 * The same font under one family, full and PostScript name, with the typographic family records dropped,
 * so the face is a family of its own on every platform.
 */
export function renameFont(file: Buffer, family: string): Buffer {
  const tables = readTables(file);
  const renamed = tables.map((table) => {
    if (table.tag !== 'name') return table;
    const records = readNames(table.data)
      .filter((r) => r.id !== NAME_IDS.typoFamily && r.id !== NAME_IDS.typoSubfamily)
      .map((r) =>
        r.id === NAME_IDS.family || r.id === NAME_IDS.fullName || r.id === NAME_IDS.postScript
          ? { ...r, value: family }
          : r,
      );
    return { tag: 'name', data: writeNames(records) };
  });
  // The first four bytes, the file's format tag, are carried over unchanged.
  return writeTables(file.readUInt32BE(0), renamed);
}

/** The names a platform looks a font up by. */
export function fontNames(file: Buffer): { family: string[]; fullName: string[]; postScript: string[] } {
  const name = readTables(file).find((table) => table.tag === 'name');
  const records = name ? readNames(name.data) : [];
  // The same name is usually stored once per platform, so repeats are merged. A renamed font gives
  // one entry per list, and a file without a name table gives three empty ones.
  const values = (id: number) => [...new Set(records.filter((r) => r.id === id).map((r) => r.value))];
  return {
    family: values(NAME_IDS.family),
    fullName: values(NAME_IDS.fullName),
    postScript: values(NAME_IDS.postScript),
  };
}

/** The checksum every valid font file sums to. */
export function fileChecksumIsValid(file: Buffer): boolean {
  return checksum(file) === 0xb1b0afba;
}
