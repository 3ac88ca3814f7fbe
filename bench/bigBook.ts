// Builds a big book for the benchmark: `tsx bench/bigBook.ts <pages> <folder>` writes a book
// folder of that many pages, the sample's pages over and over (so its bytes per page are the
// sample's), and publishes it into <folder>. `DIST_DIR=<folder> tsx bench/run.ts viewerFlip
// firstVisit` then measures it.
import { copyFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildBook, SAMPLE_BOOK_DIR } from '../tools/build.ts';

const [countText = '864', outText = '.cache/big-book-dist'] = process.argv.slice(2);
const count = Number(countText);
if (!Number.isInteger(count) || count < 2) throw new Error(`Not a page count: ${countText}`);
const out = resolve(outText);
// The sample's folder is written by its generator on the way.
await buildBook({ outDir: join(out + '.sample') });
rmSync(out + '.sample', { recursive: true, force: true });
const sample = readdirSync(join(SAMPLE_BOOK_DIR, 'pages'))
  .filter((name) => /^\d+\.png$/.test(name))
  .sort((a, b) => parseInt(a) - parseInt(b));
const folder = out + '.book';
rmSync(folder, { recursive: true, force: true });
mkdirSync(join(folder, 'pages'), { recursive: true });
for (let n = 1; n <= count; n++) {
  const from = sample[(n - 1) % sample.length] ?? '1.png';
  copyFileSync(join(SAMPLE_BOOK_DIR, 'pages', from), join(folder, 'pages', `${n}.png`));
}
writeFileSync(
  join(folder, 'book.json'),
  JSON.stringify({ title: `${count} sayfa`, language: 'tr' }),
);
await buildBook({ book: folder, outDir: out });
