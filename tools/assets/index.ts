// Generates the system's own files for every book (the reader's icons, the default pictures
// and sounds, the close button, logo and background), and the sample book as a book folder:
// its page images, zone table, page texts and book.json. Everything comes from the zone table,
// the page texts and the motif library, so the same sources always give the same files.
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { SAMPLE_BOOK_JSON, SAMPLE_LOGO } from '../../book/sample.ts';
import { pageInteractions } from '../../book/zones.ts';
import type { AvailableAssets } from '../../src/core/zoneValidation.ts';
import type { ZoneTable } from '../../src/core/zoneTypes.ts';
import { publishOwnFiles, publishPages } from '../bookFolder/publish.ts';
import { readBookFolder } from '../bookFolder/read.ts';
import { PAGE_COUNT, PAGE_HEIGHT, PAGE_WIDTH } from './geometry.ts';
import { layoutPage, pageTextLines, pageTextRuns } from './layout.ts';
import { appLogo, backgroundTile, closeButton, readerPictures, type Picture } from './pictures.ts';
import { encodeMp3, SOUNDS } from './sounds.ts';
import { svgDoc } from './svg.ts';
import { makeItem, measure, textSvg } from './text.ts';

export { pageTextLines, pageTextRuns } from './layout.ts';
export type { TextRun } from './text.ts';

/** The picture and sound files the reader page's folder holds, for checking the zone table. */
export const ASSET_NAMES: AvailableAssets = {
  pictures: new Set(Object.keys(readerPictures())),
  sounds: new Set(Object.keys(SOUNDS)),
};

export { THUMB_WIDTH } from '../bookFolder/publish.ts';

const JPEG = { quality: 85, mozjpeg: true } as const;

async function write(path: string, data: Uint8Array | Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}

// The system's own pictures: lossless and small.
async function png(picture: Picture): Promise<Buffer> {
  return sharp(Buffer.from(picture.svg))
    .resize(picture.width, picture.height)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * The pages print Turkish text with DejaVu Sans, and the text positions assume its widths.
 * Without any font the pages would come out without words, so the build stops; with another
 * font it goes on and says so.
 */
async function checkFont(): Promise<void> {
  const sample = 'Doğru olanları işaretle.';
  const svg = svgDoc(800, 80, textSvg(makeItem(sample, 0, 60, 40, { fill: '#000' })));
  const image = sharp(Buffer.from(svg)).flatten({ background: '#fff' });
  const stats = await image.clone().stats();
  if ((stats.channels[0]?.min ?? 255) > 128) {
    throw new Error(
      `No font renders the page texts; install Debian's fonts-dejavu-core (DejaVu Sans).`,
    );
  }
  const { info } = await image.trim({ threshold: 10 }).toBuffer({ resolveWithObject: true });
  const expected = measure(sample, 40, true);
  if (Math.abs(info.width - expected) > expected * 0.05) {
    console.warn(
      `The page font is not DejaVu Sans; printed texts may sit off their search positions.`,
    );
  }
}

/** The reader's pictures and sounds and the book's frame files, the same for every book. */
export async function generateSystemAssets(distDir: string): Promise<void> {
  const pictures = Object.entries(readerPictures()).map(async ([file, picture]) =>
    write(join(distDir, 'mobile', file), await png(picture)),
  );
  const others: Array<Promise<void>> = [
    png(closeButton()).then((b) => write(join(distDir, 'files/extfiles/close_btn.png'), b)),
    sharp(Buffer.from(backgroundTile().svg))
      .jpeg(JPEG)
      .toBuffer()
      .then((b) => write(join(distDir, 'files/mobile-ext/backGroundImgURL.jpg'), b)),
  ];
  const sounds = Object.entries(SOUNDS).map(([file, make]) =>
    write(join(distDir, 'mobile/ses', file), encodeMp3(make())),
  );
  await Promise.all([...pictures, ...others, ...sounds]);
}

/** One sample page as the PNG of its book folder. */
async function renderSamplePage(folder: string, page: number, table: ZoneTable): Promise<void> {
  const image = await sharp(Buffer.from(layoutPage(page, table).svg))
    .resize(PAGE_WIDTH, PAGE_HEIGHT)
    .flatten({ background: '#ffffff' })
    // Flat colours: the fastest level is small enough, and the build reads it back at once.
    .png({ compressionLevel: 1, adaptiveFiltering: false })
    .toBuffer();
  await write(join(folder, 'pages', `${page}.png`), image);
}

/** The sample's page texts in the book folder's form: lines, and word boxes from the runs. */
export function sampleTexts(table: ZoneTable): Record<string, unknown> {
  const six = (v: number): number => Math.round(v * 1e6) / 1e6;
  const texts: Record<string, unknown> = {};
  for (let page = 1; page <= PAGE_COUNT; page++) {
    const lines = pageTextLines(page, table);
    if (lines.length === 0) continue;
    const words = pageTextRuns(page, table).map(({ text, corners }) => {
      const [x0, bottom, x1, , , top] = corners;
      return { text, x: x0, y: top, w: six(x1 - x0), h: six(bottom - top) };
    });
    texts[String(page)] = { lines, words };
  }
  return texts;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** The sample's zone table source: authoring without a book folder saves there. */
export const SAMPLE_ZONES_FILE = join(root, 'book/zones.ts');

/**
 * The sample's zone table as a book folder holds it: without the type import and annotation
 * that book/zones.ts has for the type check, every row on its line as before.
 */
export function selfContainedZones(source: string): string {
  return source
    .replace(/^import type [^\n]*\n/gm, '')
    .replace(
      /^export const pageInteractions: ZoneTable = \{/m,
      'export const pageInteractions = {',
    );
}

/**
 * Writes the sample book as a book folder: pages/1.png … 54.png, its zone table (the text of
 * book/zones.ts), texts.json, book.json and its logo. The sample's pictures and sounds are the system's
 * defaults, so the folder has none of its own.
 */
export async function writeSampleFolder(folder: string, table: ZoneTable): Promise<void> {
  await checkFont();
  await rm(folder, { recursive: true, force: true });
  await mkdir(join(folder, 'pages'), { recursive: true });
  const zonesSource = selfContainedZones(await readFile(SAMPLE_ZONES_FILE, 'utf8'));
  await Promise.all([
    ...Array.from({ length: PAGE_COUNT }, (_, i) => renderSamplePage(folder, i + 1, table)),
    writeFile(join(folder, 'zones.ts'), zonesSource),
    writeFile(join(folder, 'texts.json'), JSON.stringify(sampleTexts(table)) + '\n'),
    writeFile(join(folder, 'book.json'), JSON.stringify(SAMPLE_BOOK_JSON, null, 2) + '\n'),
    // The sample's own logo, named in its book.json like any book's.
    png(appLogo()).then((b) => writeFile(join(folder, SAMPLE_LOGO), b)),
  ]);
}

/** The sample book's published files into `distDir`, by way of its book folder. */
export async function generateAssets(
  distDir: string,
  table: ZoneTable = pageInteractions,
): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'zelvana-sample-'));
  try {
    await writeSampleFolder(folder, table);
    const book = await readBookFolder(folder, ASSET_NAMES, { backCoverLinks: true });
    await Promise.all([
      publishPages(book, distDir),
      generateSystemAssets(distDir).then(() => publishOwnFiles(book, distDir)),
    ]);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
