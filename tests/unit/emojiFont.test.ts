/*
 * Checks how the emoji used in texts are collected and how a colour font is cut down to them. The
 * first part feeds source text to emojiOf and compares code points. The second subsets a real
 * font, reads the result's binary tables and weighs the compressed file against its budget.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { convert } from 'fontverter';
import { describe, expect, it } from 'vitest';
import { subsetColourFont } from '../../tools/colrSubset.ts';
import { EMOJI_FONT_BUDGET_BYTES, emojiOf } from '../../tools/emojiFont.ts';

/**
 * Spreading a string walks code points, not UTF-16 halves, so an emoji outside the basic plane
 * gives one entry.
 */
const codes = (text: string) => [...text].map((c) => c.codePointAt(0)?.toString(16));

describe('emojiOf', () => {
  it.each([
    ['literal emoji in script text', ["t='🔊';u='🔇'"], ['1f507', '1f50a']],
    ['escaped emoji, with the presentation selector', ['"\\u{1F5D1}\\u{FE0F}"'], ['fe0f', '1f5d1']],
    ['surrogate pair escapes', ['"\\uD83D\\uDD04"'], ['1f504']],
    ['repeats once, in code point order', ['📱❌📱'], ['274c', '1f4f1']],
    ['no emoji in plain text and symbols every font has', ['Doğru! © ® 123 #'], []],
  ])('%s', (_name, texts, expected) => {
    expect(codes(emojiOf(texts))).toEqual(expected);
  });
});

describe('subsetColourFont', () => {
  // ES modules have no require of their own; this one finds the font file inside its installed
  // package.
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('twemoji-colr-font/twemoji.woff2'));

  // Reads the sfnt directory: the table count is at byte 4, and 16-byte records start at byte 12,
  // with the tag first, the offset at 8 and the length at 12.
  function tables(font: Buffer): Map<string, Buffer> {
    const found = new Map<string, Buffer>();
    for (let i = 0; i < font.readUInt16BE(4); i++) {
      const at = 12 + 16 * i;
      const offset = font.readUInt32BE(at + 8);
      found.set(
        font.toString('latin1', at, at + 4),
        font.subarray(offset, offset + font.readUInt32BE(at + 12)),
      );
    }
    return found;
  }

  it('keeps each emoji in colour, with its layers, within the budget', async () => {
    const text = '\u{1F5D1}\u{FE0F}\u{1F504}\u{1F50A}\u{1F507}\u{274C}\u{1F4F1}';
    const font = subsetColourFont(await convert(source, 'sfnt'), text);
    const t = tables(font);
    const colr = t.get('COLR');
    // The text has seven code points, but the presentation selector U+FE0F has no coloured glyph,
    // which leaves six.
    expect(colr?.readUInt16BE(2), 'coloured base glyphs').toBe(6);
    expect(colr?.readUInt16BE(12), 'colour layers').toBeGreaterThan(6);
    expect(t.has('CPAL')).toBe(true);
    // Every layer names a glyph the subset has.
    const glyphs = t.get('maxp')?.readUInt16BE(4) ?? 0;
    const layers = colr?.readUInt16BE(12) ?? 0;
    const layersAt = colr?.readUInt32BE(8) ?? 0;
    // A layer record is 4 bytes long and starts with its glyph id. An id at or past the glyph
    // count would point to a shape the subset dropped.
    for (let i = 0; i < layers; i++) {
      expect(colr?.readUInt16BE(layersAt + 4 * i)).toBeLessThan(glyphs);
    }
    expect((await convert(font, 'woff2', 'sfnt')).length).toBeLessThan(EMOJI_FONT_BUDGET_BYTES);
  });
});
