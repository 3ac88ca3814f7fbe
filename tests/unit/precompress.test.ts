/*
 * Runs the build's precompression on a throwaway folder that holds a long page, a one-byte script
 * and an mp3, then reads the results back from disk. The page's two copies must unpack to the very
 * same text, and the other two files must have no copies beside them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompress } from '../../tools/precompress.ts';

const dir = mkdtempSync(join(tmpdir(), 'zelvana-precompress-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the build precompresses text files', () => {
  it('writes .br and .gz copies of text files that decompress to the file, and of nothing else', async () => {
    const text = '<p>Doğru olanları işaretle.</p>\n'.repeat(50);
    mkdirSync(join(dir, 'mobile/ses'), { recursive: true });
    writeFileSync(join(dir, 'mobile/index.html'), text);
    writeFileSync(join(dir, 'mobile/tiny.js'), 'x');
    // 4096 equal bytes would pack very well, so a poor ratio cannot be why the sound gets no
    // copies.
    writeFileSync(join(dir, 'mobile/ses/click.mp3'), Buffer.alloc(4096, 7));
    await precompress(dir);
    const page = join(dir, 'mobile/index.html');
    expect(brotliDecompressSync(readFileSync(page + '.br')).toString()).toBe(text);
    expect(gunzipSync(readFileSync(page + '.gz')).toString()).toBe(text);
    for (const skipped of ['mobile/tiny.js', 'mobile/ses/click.mp3'])
      for (const suffix of ['.br', '.gz'])
        expect(existsSync(join(dir, skipped + suffix))).toBe(false);
  });
});
