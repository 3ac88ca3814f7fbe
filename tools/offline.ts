// Makes the published reader installable and readable offline: a web app manifest with the
// cover as icon, and a service worker at the book's top folder (so that it covers the entry page
// as well as the reader). The worker serves each reader the files of one build only: the build
// is named by a digest of its output, and the worker carries every file's digest, so a file the
// host holds of another build is never shown beside this one's (see src/viewer/offlineWorker.ts).
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import sharp from 'sharp';
import { DIGEST_LENGTH, type OfflineBuild } from '../src/viewer/offlineBuild.ts';
import { bundleScript } from './inlineScript.ts';

const WORKER_FILE = 'sw.js';
const ICON_SIZES = [192, 512] as const;
/** Where the reader page names its build; the build fills it in once the digest is known. */
export const BUILD_SLOT = '__BOOK_BUILD_ID__';
/** The entry page's and the reader's files, relative to dist/; page images are kept as read. */
const SHELL: readonly RegExp[] = [
  /^[^/]+\.html$/,
  /^files\/javascript\/[^/]+\.js$/,
  /^mobile\/index\.html$/,
  /^mobile\/manifest\.webmanifest$/,
  /^mobile\/javascript\/[^/]+\.js$/,
  /^mobile\/style\/[^/]+\.(?:css|woff2)$/,
  /^mobile\/[^/]+\.(?:png|PNG|jpg|JPG)$/,
  /^mobile\/icons\/[^/]+\.png$/,
  /^mobile\/ses\/[^/]+\.mp3$/,
  /^files\/mobile-ext\/[^/]+$/,
  /^files\/extfiles\/[^/]+$/,
];
/**
 * Authoring mode is for the author's server, never read offline; a page's text positions (one
 * file per page, for the search's highlights) come as read, like the page's image.
 */
const TEXT_POSITIONS = /^mobile\/javascript\/text_position\[\d+\]\.js$/;
const NOT_SHELL: readonly RegExp[] = [
  /^mobile\/javascript\/authoring\.js$/,
  /^mobile\/style\/authoring\.css$/,
  TEXT_POSITIONS,
];
/** The files a reader may ask for besides the shell: page images, thumbnails, text positions. */
const AS_READ =
  /^files\/(?:mobile|thumb)\/\d+\.(?:jpg|webp)$|^mobile\/javascript\/text_position\[\d+\]\.js$/;
/** Compressed copies are the host's affair; the build's own stamp is no file of the book. */
const NOT_OF_THE_BUILD = /(?:\.br|\.gz)$|^\.built$|^sw\.js$/;

export interface ManifestSettings {
  title: string;
  background: string;
}

export function webAppManifest({ title, background }: ManifestSettings): object {
  return {
    name: title,
    short_name: title,
    start_url: 'index.html',
    scope: './',
    display: 'fullscreen',
    orientation: 'landscape',
    background_color: background,
    theme_color: background,
    icons: ICON_SIZES.map((size) => ({
      src: `icons/cover-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** The digest the worker checks a file against: SHA-256, its first 128 bits in hexadecimal. */
export function fileDigest(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, DIGEST_LENGTH);
}

function filesUnder(folder: string, base = folder): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, base);
    return [relative(base, path).split(sep).join('/')];
  });
}

function isShellFile(path: string): boolean {
  return SHELL.some((rule) => rule.test(path)) && !NOT_SHELL.some((rule) => rule.test(path));
}

/**
 * The build's name: a digest of every file the worker serves, with the reader page's own slot
 * for the name left as it was written.
 */
function buildId(digests: Readonly<Record<string, string>>): string {
  const hash = createHash('sha256');
  for (const path of Object.keys(digests).sort()) hash.update(`${path} ${digests[path]}\n`);
  return hash.digest('hex').slice(0, 16);
}

/** The bytes of the page images in each format, as a reader of the whole book loads them. */
export function pageImageBytes(distDir: string): { webp: number; jpg: number } {
  const totals = { webp: 0, jpg: 0 };
  for (const name of readdirSync(join(distDir, 'files/mobile'))) {
    const format = /^\d+\.(webp|jpg)$/.exec(name)?.[1] as 'webp' | 'jpg' | undefined;
    if (format) totals[format] += statSync(join(distDir, 'files/mobile', name)).size;
  }
  return totals;
}

/**
 * Names the build: fills the slot of every file that carries it and returns what the worker
 * serves, each file with its digest.
 */
export function stampBuild(distDir: string): OfflineBuild {
  const files: Record<string, string> = {};
  const stamped: string[] = [];
  for (const path of filesUnder(distDir).sort()) {
    if (NOT_OF_THE_BUILD.test(path) || !(isShellFile(path) || AS_READ.test(path))) continue;
    const bytes = readFileSync(join(distDir, path));
    files[path] = fileDigest(bytes);
    if (bytes.includes(BUILD_SLOT)) stamped.push(path);
  }
  const id = buildId(files);
  for (const path of stamped) {
    const text = readFileSync(join(distDir, path), 'utf8').replaceAll(BUILD_SLOT, id);
    writeFileSync(join(distDir, path), text);
    files[path] = fileDigest(Buffer.from(text));
  }
  return { id, files, shell: Object.keys(files).filter(isShellFile) };
}

export async function writeOfflineFiles(distDir: string, manifest: ManifestSettings) {
  const mobile = join(distDir, 'mobile');
  mkdirSync(join(mobile, 'icons'), { recursive: true });
  // The cover, whole, on a square of the loading screen's colour.
  for (const size of ICON_SIZES) {
    await sharp(join(distDir, 'files/mobile/1.jpg'))
      .resize(size, size, { fit: 'contain', background: manifest.background })
      .png({ palette: true, compressionLevel: 9 })
      .toFile(join(mobile, `icons/cover-${size}.png`));
  }
  writeFileSync(
    join(mobile, 'manifest.webmanifest'),
    JSON.stringify(webAppManifest(manifest), null, 2) + '\n',
  );
  // Last of the book's files: the build's name covers all of them.
  const offline = stampBuild(distDir);
  // The worker's own bytes change with every build, so the browser installs each new one.
  writeFileSync(
    join(distDir, WORKER_FILE),
    `var BOOK_BUILD = ${JSON.stringify(offline)};\n${await bundleScript('src/viewer/offlineWorker.ts')}`,
  );
  return offline;
}
