// The reader's emoji font: the toolbar's, the notices' and the close buttons' emoji drawn the
// same on every system, also where the system has no emoji font at all (Linux classroom
// boards). At build time the colour (COLR) Twemoji font is cut down to just the emoji that the
// published reader's scripts and page contain, found in the built files themselves, so a new
// emoji in the interface is covered without a list to keep.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { convert } from 'fontverter';
import { subsetColourFont } from './colrSubset.ts';

/** What the published font may weigh. */
export const EMOJI_FONT_BUDGET_BYTES = 30 * 1024;
export const EMOJI_FONT_FILE = 'mobile/style/emoji.woff2';

const PICTOGRAPH = /\p{Extended_Pictographic}/u;
/** The emoji presentation selector and the zero-width joiner: parts of emoji sequences. */
const SEQUENCE_PARTS = new Set([0xfe0f, 0x200d]);

/** Turns `\u{1F504}` and `\uD83D\uDD04` escapes of script text into the characters they stand for. */
function unescape(text: string): string {
  return text
    .replace(/\\u\{([0-9a-fA-F]{1,6})\}/g, (_, hex: string) =>
      String.fromCodePoint(parseInt(hex, 16)),
    )
    .replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * The emoji of `texts` (script or markup, escaped or not) as one string of distinct code
 * points, in code point order; plain symbols that every font has (©, ®, ™, digits) are left out
 * unless written as emoji.
 */
export function emojiOf(texts: readonly string[]): string {
  const found = new Set<number>();
  for (const text of texts) {
    for (const char of unescape(text)) {
      const code = char.codePointAt(0) ?? 0;
      if (SEQUENCE_PARTS.has(code) || (PICTOGRAPH.test(char) && code > 0x2100)) found.add(code);
    }
  }
  return [...found]
    .sort((a, b) => a - b)
    .map((code) => String.fromCodePoint(code))
    .join('');
}

function builtTexts(distDir: string): string[] {
  const scripts = join(distDir, 'mobile/javascript');
  return [
    ...readdirSync(scripts)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(scripts, name), 'utf8')),
    readFileSync(join(distDir, 'mobile/index.html'), 'utf8'),
  ];
}

/** Writes the subset into dist/; fails the build when it outgrows its budget. */
export async function writeEmojiFont(distDir: string): Promise<{ glyphs: string; bytes: number }> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('twemoji-colr-font/twemoji.woff2'));
  const glyphs = emojiOf(builtTexts(distDir));
  const sfnt = await convert(source, 'sfnt');
  const font = await convert(subsetColourFont(sfnt, glyphs), 'woff2', 'sfnt');
  if (font.length > EMOJI_FONT_BUDGET_BYTES) {
    throw new Error(
      `The emoji font weighs ${font.length} bytes, over its ${EMOJI_FONT_BUDGET_BYTES}: ${glyphs}`,
    );
  }
  writeFileSync(join(distDir, EMOJI_FONT_FILE), font);
  return { glyphs, bytes: font.length };
}
