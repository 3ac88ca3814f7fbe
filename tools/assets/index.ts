// Generates the sample book's assets into dist/: the page images and thumbnails, the
// reader's icons and pictures, and its sounds. Everything comes from the zone table, the
// page texts and the motif library, so the same sources always give the same files.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { pageInteractions } from '../../book/zones.ts';
import type { AvailableAssets } from '../../src/core/zoneValidation.ts';
import type { ZoneTable } from '../../src/core/zoneTypes.ts';
import { PAGE_COUNT, PAGE_HEIGHT, PAGE_WIDTH } from './geometry.ts';
import { layoutPage } from './layout.ts';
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

export const THUMB_WIDTH = 150;

// Small files that still look clean: mozjpeg at 80 keeps flat colours and outlines crisp.
const JPEG = { quality: 80, mozjpeg: true } as const;
// The page images' WebP, fetched wherever the browser takes it: at the same look as the JPEG
// (text edges and outlines compared side by side) it is less than half the bytes (about 45 KB
// against 100 KB a page; AVIF would be smaller still but slow to decode on a classroom tablet).
const PAGE_WEBP = { quality: 75, effort: 4 } as const;

async function write(path: string, data: Uint8Array | Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}

async function png(picture: Picture): Promise<Buffer> {
  return sharp(Buffer.from(picture.svg))
    .resize(picture.width, picture.height)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** One page: the full image, its thumbnail, and for the cover the preview shot. */
async function renderPage(distDir: string, page: number, table: ZoneTable): Promise<void> {
  const { data, info } = await sharp(Buffer.from(layoutPage(page, table).svg))
    .resize(PAGE_WIDTH, PAGE_HEIGHT)
    .flatten({ background: '#ffffff' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const jobs: Array<Promise<unknown>> = [
    sharp(data, raw)
      .jpeg(JPEG)
      .toBuffer()
      .then((b) => write(join(distDir, 'files/mobile', `${page}.jpg`), b)),
    sharp(data, raw)
      .webp(PAGE_WEBP)
      .toBuffer()
      .then((b) => write(join(distDir, 'files/mobile', `${page}.webp`), b)),
    sharp(data, raw)
      .resize(THUMB_WIDTH)
      .jpeg({ ...JPEG, quality: 82 })
      .toBuffer()
      .then((b) => write(join(distDir, 'files/thumb', `${page}.jpg`), b)),
  ];
  if (page === 1) {
    jobs.push(
      sharp(data, raw)
        .resize(600)
        .png({ compressionLevel: 9 })
        .toBuffer()
        .then((b) => write(join(distDir, 'files/shot.png'), b)),
    );
  }
  await Promise.all(jobs);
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

export async function generateAssets(
  distDir: string,
  table: ZoneTable = pageInteractions,
): Promise<void> {
  await checkFont();
  const pages = Array.from({ length: PAGE_COUNT }, (_, i) => renderPage(distDir, i + 1, table));
  const pictures = Object.entries(readerPictures()).map(async ([file, picture]) =>
    write(join(distDir, 'mobile', file), await png(picture)),
  );
  const others: Array<Promise<void>> = [
    png(closeButton()).then((b) => write(join(distDir, 'files/extfiles/close_btn.png'), b)),
    png(appLogo()).then((b) => write(join(distDir, 'files/mobile-ext/appLogoIcon.png'), b)),
    sharp(Buffer.from(backgroundTile().svg))
      .jpeg({ ...JPEG, quality: 85 })
      .toBuffer()
      .then((b) => write(join(distDir, 'files/mobile-ext/backGroundImgURL.jpg'), b)),
  ];
  const sounds = Object.entries(SOUNDS).map(([file, make]) =>
    write(join(distDir, 'mobile/ses', file), encodeMp3(make())),
  );
  await Promise.all([...pages, ...pictures, ...others, ...sounds]);
}
