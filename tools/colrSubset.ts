// Cuts a colour (COLR version 0 with CPAL) TrueType font down to a few characters. The subsetter
// of `subset-font` (harfbuzz built small) drops the colour tables, which leaves the emoji
// black, so for such a font the glyphs are picked here: each character's base glyph and the
// glyphs of its colour layers, with their outlines, metrics, layers and the palette; no layout
// tables (the interface's emoji need no ligatures). The result is a plain sfnt font.

interface Table {
  /**
   * Counted in bytes from the start of the whole font, so it can be used on the full buffer as it
   * is.
   */
  offset: number;
  length: number;
}

function tablesOf(font: Buffer): Map<string, Table> {
  const tables = new Map<string, Table>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // The directory follows a 12-byte header, in records of 16 bytes: tag, checksum, offset,
    // length. The checksum at `at + 4` is not read.
    const at = 12 + 16 * i;
    tables.set(font.toString('latin1', at, at + 4), {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return tables;
}

/**
 * Returns a view that shares memory with `font`, not a copy. A caller that writes into the result
 * must wrap it in `Buffer.from` first, or it changes the source font.
 */
function table(font: Buffer, tables: Map<string, Table>, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`The emoji font has no ${tag} table`);
  return font.subarray(found.offset, found.offset + found.length);
}

/** The glyph of each code point, from the (3, 10) format 12 subtable, else the (3, 1) format 4. */
function glyphsOfCodes(cmap: Buffer, codes: readonly number[]): Map<number, number> {
  const found = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  const subtables: { platform: number; encoding: number; offset: number }[] = [];
  for (let i = 0; i < count; i++) {
    subtables.push({
      platform: cmap.readUInt16BE(4 + 8 * i),
      encoding: cmap.readUInt16BE(6 + 8 * i),
      offset: cmap.readUInt32BE(8 + 8 * i),
    });
  }
  // Format 12 holds 32-bit codes and so reaches emoji above 0xffff, which format 4 cannot; that is
  // why it is tried first.
  const long = subtables.find(
    (s) => s.platform === 3 && s.encoding === 10 && cmap.readUInt16BE(s.offset) === 12,
  );
  if (long) {
    const groups = cmap.readUInt32BE(long.offset + 12);
    for (let g = 0; g < groups; g++) {
      const at = long.offset + 16 + 12 * g;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      // A group maps a run of codes to a run of glyphs: with start 0x1F600 and glyph 10, code
      // 0x1F602 gives 12. A code that lies in no group stays out of the map, without an error.
      for (const code of codes)
        if (code >= start && code <= end) found.set(code, glyph + code - start);
    }
    return found;
  }
  const short = subtables.find(
    (s) => s.platform === 3 && s.encoding === 1 && cmap.readUInt16BE(s.offset) === 4,
  );
  if (!short) throw new Error('The emoji font has no Unicode character map');
  const base = short.offset;
  const segments = cmap.readUInt16BE(base + 6) / 2;
  const ends = base + 14;
  // The extra 2 skips a padding word that format 4 puts between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (const code of codes) {
    if (code > 0xffff) continue;
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one ending at or after `code` is the only
      // one that can hold it. If it starts later, the character is missing and the search stops.
      if (code > cmap.readUInt16BE(ends + 2 * s)) continue;
      const start = cmap.readUInt16BE(starts + 2 * s);
      if (code < start) break;
      const delta = cmap.readInt16BE(deltas + 2 * s);
      const range = cmap.readUInt16BE(ranges + 2 * s);
      let glyph: number;
      if (range === 0) glyph = (code + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own position in the table, hence the `ranges + 2
        // * s` at the front. For s = 2, range = 6 and the fourth code of the segment, the glyph is
        // read at ranges + 4 + 6 + 6.
        const raw = cmap.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
        // A raw 0 means no glyph and must not be shifted by the delta, which would turn it into a
        // real glyph number.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) found.set(code, glyph);
      break;
    }
  }
  return found;
}

function cmapTable(codes: ReadonlyMap<number, number>): Buffer {
  const sorted = [...codes].sort((a, b) => a[0] - b[0]);
  const bmp = sorted.filter(([code]) => code <= 0xffff);
  // Format 4 (BMP, one segment per character and the closing one), then format 12 (all).
  const segments = bmp.length + 1;
  // 14 bytes of header, 2 of padding and four 2-byte arrays. The range offsets are left at zero,
  // so glyphs come from the deltas alone. Three BMP characters make 4 segments and 48 bytes.
  const f4 = Buffer.alloc(16 + segments * 8);
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(segments * 2, 6);
  // The largest power of two within the segment count, for readers that search by halves: 5
  // segments give power 4, so the three fields hold 8, 2 and 2.
  const power = 2 ** Math.floor(Math.log2(segments));
  f4.writeUInt16BE(power * 2, 8);
  f4.writeUInt16BE(Math.log2(power), 10);
  f4.writeUInt16BE(segments * 2 - power * 2, 12);
  const all = [...bmp, [0xffff, 0] as [number, number]];
  all.forEach(([code, glyph], i) => {
    f4.writeUInt16BE(code, 14 + 2 * i);
    f4.writeUInt16BE(code, 16 + segments * 2 + 2 * i);
    // Deltas wrap at 65536: code 0x2705 with glyph 3 stores 0xD8FE, and the sum of the two comes
    // back to 3. The closing segment's delta of 1 takes 0xffff to glyph 0.
    f4.writeUInt16BE(code === 0xffff ? 1 : (glyph - code) & 0xffff, 16 + segments * 4 + 2 * i);
  });
  const f12 = Buffer.alloc(16 + sorted.length * 12);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(sorted.length, 12);
  sorted.forEach(([code, glyph], i) => {
    f12.writeUInt32BE(code, 16 + 12 * i);
    f12.writeUInt32BE(code, 20 + 12 * i);
    f12.writeUInt32BE(glyph, 24 + 12 * i);
  });
  // Subtable offsets count from the start of this header, and the records must stay in order of
  // platform and encoding, (3, 1) before (3, 10).
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + f4.length, 16);
  return Buffer.concat([header, f4, f12]);
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  // `>>> 0` brings the sum back to an unsigned 32-bit number at each step, as the format's
  // checksum wraps.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function sfnt(tables: Map<string, Buffer>): Buffer {
  // The directory must be in tag order. The plain sort compares character codes, so capitals come
  // first: `OS/2` stands before `cmap`.
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const parts: Buffer[] = [header];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag) ?? Buffer.alloc(0);
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    // The directory gets the true length, while the next offset counts the padded one, so each
    // table starts on a multiple of four.
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  const headAt = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  // Both the directory's checksum of `head` and this sum of the whole font need the field at byte
  // 8 of `head` to be zero until now; the caller clears it. `tables` must contain `head`.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The font `source` (an sfnt with COLR v0) cut down to the characters of `text`. */
export function subsetColourFont(source: Buffer, text: string): Buffer {
  const tables = tablesOf(source);
  // These three are copied because their fields are rewritten below; the tables after them are
  // only read, so views are enough.
  const head = Buffer.from(table(source, tables, 'head'));
  const hhea = Buffer.from(table(source, tables, 'hhea'));
  const maxp = Buffer.from(table(source, tables, 'maxp'));
  const hmtx = table(source, tables, 'hmtx');
  const loca = table(source, tables, 'loca');
  const glyf = table(source, tables, 'glyf');
  const colr = table(source, tables, 'COLR');
  if (colr.readUInt16BE(0) !== 0) throw new Error('The emoji font is not a COLR version 0 font');
  const longLoca = head.readInt16BE(50) === 1;
  const metrics = hhea.readUInt16BE(34);
  // Spreading the string walks whole code points, so an emoji stored as two UTF-16 units counts as
  // one character; the set drops repeats.
  const codes = [...new Set([...text].map((c) => c.codePointAt(0) ?? 0))];
  const byCode = glyphsOfCodes(table(source, tables, 'cmap'), codes);

  // The colour layers of each base glyph.
  const bases = colr.readUInt16BE(2);
  const basesAt = colr.readUInt32BE(4);
  const layersAt = colr.readUInt32BE(8);
  const layersOf = new Map<number, [number, number][]>();
  for (let i = 0; i < bases; i++) {
    const at = basesAt + 6 * i;
    const first = colr.readUInt16BE(at + 2);
    const count = colr.readUInt16BE(at + 4);
    const layers: [number, number][] = [];
    for (let l = 0; l < count; l++) {
      const layer = layersAt + 4 * (first + l);
      layers.push([colr.readUInt16BE(layer), colr.readUInt16BE(layer + 2)]);
    }
    layersOf.set(colr.readUInt16BE(at), layers);
  }

  // Glyph 0, the one for missing characters, is kept whatever the text, and sorting leaves it at
  // number 0.
  const kept = new Set<number>([0]);
  for (const glyph of byCode.values()) {
    kept.add(glyph);
    for (const [layer] of layersOf.get(glyph) ?? []) kept.add(layer);
  }
  const order = [...kept].sort((a, b) => a - b);
  // Old glyphs 0, 7 and 40 become 0, 1 and 2. Each table below is written in this order, so they
  // agree on the numbers.
  const newId = new Map(order.map((old, i) => [old, i]));

  const outline = (g: number): Buffer => {
    // The short form stores half of each offset, hence the doubling.
    const start = longLoca ? loca.readUInt32BE(4 * g) : loca.readUInt16BE(2 * g) * 2;
    const end = longLoca ? loca.readUInt32BE(4 * g + 4) : loca.readUInt16BE(2 * g + 2) * 2;
    const data = glyf.subarray(start, end);
    // A negative contour count marks a composite glyph, which refers to other glyphs by their old
    // numbers; those would be wrong after renumbering. An empty glyph has no count to read.
    if (data.length > 0 && data.readInt16BE(0) < 0) {
      throw new Error(`The emoji font's glyph ${g} is composite, which this subsetter keeps out`);
    }
    return Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  };
  const outlines = order.map(outline);
  // One entry more than there are glyphs, as each glyph ends where the next begins: lengths 12, 0
  // and 20 give 0, 12, 12, 32.
  const newLoca = Buffer.alloc(4 * (order.length + 1));
  let at = 0;
  outlines.forEach((data, i) => {
    newLoca.writeUInt32BE(at, 4 * i);
    at += data.length;
  });
  newLoca.writeUInt32BE(at, 4 * order.length);

  const newHmtx = Buffer.alloc(4 * order.length);
  order.forEach((old, i) => {
    // Glyphs past the last full record share its advance and store only a bearing. With 100
    // records, glyph 103 takes its advance from record 99 and its bearing from byte 406.
    const m = Math.min(old, metrics - 1);
    newHmtx.writeUInt16BE(hmtx.readUInt16BE(4 * m), 4 * i);
    const bearing =
      old < metrics
        ? hmtx.readInt16BE(4 * old + 2)
        : hmtx.readInt16BE(4 * metrics + 2 * (old - metrics));
    newHmtx.writeInt16BE(bearing, 4 * i + 2);
  });

  const baseGlyphs = order.filter((g) => layersOf.has(g) && [...byCode.values()].includes(g));
  const layerCount = baseGlyphs.reduce((n, g) => n + (layersOf.get(g)?.length ?? 0), 0);
  const newColr = Buffer.alloc(14 + 6 * baseGlyphs.length + 4 * layerCount);
  newColr.writeUInt16BE(baseGlyphs.length, 2);
  newColr.writeUInt32BE(14, 4);
  newColr.writeUInt32BE(14 + 6 * baseGlyphs.length, 8);
  newColr.writeUInt16BE(layerCount, 12);
  let layerIndex = 0;
  baseGlyphs.forEach((g, i) => {
    const layers = layersOf.get(g) ?? [];
    newColr.writeUInt16BE(newId.get(g) ?? 0, 14 + 6 * i);
    // Must be written before the loop below advances `layerIndex`: bases with 3 and 2 layers start
    // at 0 and 3.
    newColr.writeUInt16BE(layerIndex, 16 + 6 * i);
    newColr.writeUInt16BE(layers.length, 18 + 6 * i);
    for (const [layer, palette] of layers) {
      const to = 14 + 6 * baseGlyphs.length + 4 * layerIndex++;
      newColr.writeUInt16BE(newId.get(layer) ?? 0, to);
      // Palette entries keep their numbers because `CPAL` is copied whole.
      newColr.writeUInt16BE(palette, to + 2);
    }
  });

  head.writeUInt32BE(0, 8);
  // `newLoca` holds full 32-bit offsets, whatever form the source used.
  head.writeInt16BE(1, 50);
  // Each glyph has a full record in `newHmtx`, so this count equals the glyph count.
  hhea.writeUInt16BE(order.length, 34);
  maxp.writeUInt16BE(order.length, 4);
  // A version 3 post table: no glyph names.
  const post = Buffer.from(table(source, tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const remapped = new Map<number, number>();
  for (const [code, glyph] of byCode) remapped.set(code, newId.get(glyph) ?? 0);
  const out = new Map<string, Buffer>([
    ['head', head],
    ['hhea', hhea],
    ['maxp', maxp],
    ['OS/2', Buffer.from(table(source, tables, 'OS/2'))],
    ['name', Buffer.from(table(source, tables, 'name'))],
    ['post', post],
    ['cmap', cmapTable(remapped)],
    ['hmtx', newHmtx],
    ['loca', newLoca],
    ['glyf', Buffer.concat(outlines)],
    ['COLR', newColr],
    ['CPAL', Buffer.from(table(source, tables, 'CPAL'))],
  ]);
  return sfnt(out);
}
