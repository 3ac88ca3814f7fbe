// Publishes a book folder's pages and files into the built book: each page image becomes the
// reader's JPEG with a WebP beside it and a thumbnail (the cover also the preview shot), and
// the folder's own pictures and sounds go beside the reader page, over the defaults.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { logoPathOf } from '../../src/content/bookConfig.ts';
import { mapPool } from '../pool.ts';
import { BookFolderError, fault, type BookFolder, type PageImage } from './read.ts';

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

/** One page: the full image, its WebP, its thumbnail, and for the cover the preview shot. */
async function publishPage(distDir: string, image: PageImage): Promise<void> {
  const { page } = image;
  // Transparent pages are shown on white paper.
  const source = sharp(image.file);
  if (image.scaledDown) source.resize(image.width, image.height, { fit: 'fill' });
  const { data, info } = await source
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

/** `onPage` is told as each page is done, with the count done so far and the page count. */
export async function publishPages(
  book: BookFolder,
  distDir: string,
  onPage?: (done: number, count: number) => void,
): Promise<void> {
  const shown = book.dir.replace(/\/+$/, '');
  // A few pages at a time: each holds its decoded pixels until its files are written.
  let done = 0;
  const failed = await mapPool(book.pages, (image) =>
    publishPage(distDir, image).then(
      () => void onPage?.(++done, book.pages.length),
      (error: unknown) => {
        // The header read fine, the pixels did not: a cut-off or damaged file.
        const why = error instanceof Error ? error.message : String(error);
        const name = image.file.slice(image.file.lastIndexOf('/') + 1);
        return fault(`${shown}/pages/${name}`, `cannot be read as an image (${why})`, {
          page: image.page,
        });
      },
    ),
  );
  const faults = failed.filter((f): f is string => f !== undefined);
  if (faults.length > 0) throw new BookFolderError(faults);
}

/** The folder's own pictures beside the reader page, its sounds in the sound folder, its logo. */
export async function publishOwnFiles(book: BookFolder, distDir: string): Promise<void> {
  await mkdir(join(distDir, 'mobile/ses'), { recursive: true });
  const logo = logoPathOf(book.info);
  if (logo)
    await write(join(distDir, 'mobile', logo), await readFile(join(book.dir, book.info.logo)));
  await Promise.all([
    ...[...book.pictures].map(([name, file]) => copyFile(file, join(distDir, 'mobile', name))),
    ...[...book.sounds].map(([name, file]) => copyFile(file, join(distDir, 'mobile/ses', name))),
  ]);
}
