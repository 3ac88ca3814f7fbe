// Builds the published book from a book folder: reads and checks the folder, publishes its
// pages, texts and files, bundles the reader page's scripts with the book's data and writes
// the HTML pages. Without a folder it builds the sample, which the sample generator first
// writes as a book folder. The book is built beside the output folder and swapped in at the
// end, so a failed build leaves the output exactly as it was.
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transform as transformCss } from 'lightningcss';
import { build } from 'vite';
import { ASSET_NAMES, generateSystemAssets, writeSampleFolder } from './assets/index.ts';
import { pageInteractions } from '../book/zones.ts';
import { bookDataPlugin, type BundledBook } from './bookFolder/bundleData.ts';
import { parseBookOption } from './bookFolder/option.ts';
import { publishOwnFiles, publishPages } from './bookFolder/publish.ts';
import { BookFolderError, readBookFolder, type BookFolder } from './bookFolder/read.ts';
import { writeContentData } from './content.ts';
import type { TextRun } from '../src/content/searchData.ts';
import { hasTextTable } from '../src/content/bookLanguage.ts';
import { layerPartOptions } from './layerParts.ts';
import type { LayerPart } from '../src/core/partLoader.ts';
import { writeEmojiFont } from './emojiFont.ts';
import { writeLauncher } from './launcher.ts';
import { writeOfflineFiles } from './offline.ts';
import { literalPattern, processAlive, removeLeftovers } from './leftovers.ts';
import { precompress } from './precompress.ts';
import { openingSettings, writeReaderPage } from './reader.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// DIST_DIR lets several builds (a test run, a benchmark) use folders of their own.
export const distDir = resolve(root, process.env.DIST_DIR ?? 'dist');
/** Where the sample generator writes the sample book's folder (ignored by git). */
export const SAMPLE_BOOK_DIR = join(root, '.cache/sample-book');

/**
 * The parts the layer loads later (src/core/partLoader.ts), each built from its folder's
 * index.ts, with the folder's stylesheets where it has any: authoring mode when it is entered,
 * the painting toolbar, the pen, the trackpad, the reset's undo, the video viewer and the choice
 * popup once the first spread shows or at first use.
 */
const LAYER_PARTS: Record<LayerPart, string> = {
  authoring: 'src/authoring',
  paintingToolbar: 'src/drawing/toolbar',
  pen: 'src/drawing/pen',
  resetUndo: 'src/drawing/resetUndo',
  trackpad: 'src/trackpad',
  videoViewer: 'src/exercises/videoViewer',
  choicePopup: 'src/exercises/choicePopup',
};
const partFolders = Object.entries(LAYER_PARTS);

/** Script bundles of the published book: output path under dist/ and source entry. */
const SCRIPTS: ReadonlyArray<{ out: string; entry: string; part?: string }> = [
  { out: 'mobile/javascript/ready.js', entry: 'src/viewer/ready.ts' },
  { out: 'mobile/javascript/config.js', entry: 'src/content/configScript.ts' },
  { out: 'mobile/javascript/bookmark_config.js', entry: 'src/content/bookmarkScript.ts' },
  { out: 'mobile/javascript/viewer.js', entry: 'src/viewer/main.ts' },
  { out: 'mobile/javascript/interaction.js', entry: 'src/layer/main.ts' },
  ...partFolders.map(([name, folder]) => ({
    out: `mobile/javascript/${name}.js`,
    entry: `${folder}/index.ts`,
    part: folder,
  })),
];

/** Stylesheets of the published book, each the concatenation of the .css files of its folders. */
const STYLES: ReadonlyArray<{ out: string; folders: string[] }> = [
  { out: 'mobile/style/viewer.css', folders: ['src/viewer', 'src/viewer/toolbar'] },
  {
    out: 'mobile/style/interaction.css',
    folders: ['src/core', 'src/exercises', 'src/drawing'],
  },
  ...partFolders
    .filter(([, folder]) => cssSources([folder]).length > 0)
    .map(([name, folder]) => ({ out: `mobile/style/${name}.css`, folders: [folder] })),
];

function cssSources(folders: readonly string[]): string[] {
  return folders.flatMap((folder) =>
    existsSync(join(root, folder))
      ? readdirSync(join(root, folder))
          .filter((name) => name.endsWith('.css'))
          .sort()
          .map((name) => join(folder, name))
      : [],
  );
}

/** Minified as the scripts are (MINIFY=0 keeps them readable); the syntax is left as written. */
function minifyStyles(name: string, text: string): string {
  if (process.env.MINIFY === '0') return text;
  return Buffer.from(
    transformCss({ filename: name, code: Buffer.from(text), minify: true }).code,
  ).toString();
}

async function bundle(
  outDir: string,
  out: string,
  entry: string,
  book: BundledBook,
  part?: string,
) {
  const target = join(outDir, out);
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    plugins: [bookDataPlugin(book)],
    build: {
      outDir: dirname(target),
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'es2019',
      // MINIFY=0 keeps names readable for profiling.
      minify: process.env.MINIFY !== '0',
      lib: {
        entry: join(root, entry),
        formats: ['iife'],
        name: 'zelvana_' + out.replace(/\W/g, '_'),
        fileName: () => target.slice(dirname(target).length + 1),
      },
      rollupOptions: part ? layerPartOptions(root, part) : undefined,
    },
  });
}

/** Runs one stage of the build and tells how long it took (on stderr, as the build's messages). */
async function stage<T>(name: string, run: () => Promise<T> | T): Promise<T> {
  const start = performance.now();
  const result = await run();
  console.error(`${name}: ${((performance.now() - start) / 1000).toFixed(1)} s`);
  return result;
}

/** "page k of N" as pages are done: every page of a small book, every tenth of a big one. */
function pageProgress(done: number, count: number): void {
  const every = count > 100 ? 10 : 1;
  if (done % every === 0 || done === count) console.error(`page ${done} of ${count}`);
}

/** Writes every file of the published book into `outDir`, an empty folder. */
async function writeBook(book: BookFolder, outDir: string): Promise<void> {
  const bundled: BundledBook = { info: book.info, zones: book.zones };
  await stage('pages', () =>
    Promise.all([
      publishPages(book, outDir, pageProgress),
      generateSystemAssets(outDir).then(() => publishOwnFiles(book, outDir)),
    ]),
  );
  const textOf = (page: number) => book.texts.get(page) ?? { lines: [], runs: [] };
  await stage('search data', () => writeContentData(outDir, textOf, book.info));
  await stage('scripts', async () => {
    for (const { out, entry, part } of SCRIPTS) await bundle(outDir, out, entry, bundled, part);
  });
  await stage('styles and pages', () => writeStylesAndPages(book, bundled, outDir, textOf));
  // Last: every text file is final by now.
  await stage('compression', () => precompress(outDir));
  writeFileSync(join(outDir, '.built'), new Date().toISOString() + '\n');
}

/** The stylesheets, the entry and basic pages, the reader page and the offline files. */
async function writeStylesAndPages(
  book: BookFolder,
  bundled: BundledBook,
  outDir: string,
  textOf: (page: number) => { lines: string[]; runs: TextRun[] },
): Promise<void> {
  for (const { out, folders } of STYLES) {
    mkdirSync(dirname(join(outDir, out)), { recursive: true });
    const text = cssSources(folders)
      .map((src) => readFileSync(join(root, src), 'utf8'))
      .join('\n');
    writeFileSync(join(outDir, out), minifyStyles(out, text));
  }
  await writeLauncher(outDir, textOf, book.info);
  await writeReaderPage(outDir, bundled);
  await writeEmojiFont(outDir);
  const { loading } = openingSettings(book.info).desktop;
  await writeOfflineFiles(outDir, { title: loading.title, background: loading.background });
}

/** Puts the finished folder in the output's place; the old output goes only once it is out. */
function swapIn(built: string, target: string): void {
  const old = `${target}.old-${process.pid}-${randomBytes(3).toString('hex')}`;
  const hadOld = existsSync(target);
  if (hadOld) renameSync(target, old);
  try {
    renameSync(built, target);
  } catch (error) {
    if (hadOld) renameSync(old, target);
    throw error;
  }
  if (hadOld) rmSync(old, { recursive: true, force: true });
}

/** Once per language the system has no interface texts for: the book then shows English ones. */
function warnUntranslated(book: BookFolder): void {
  const { language, renditionLanguage } = book.info;
  const missing = [...new Set([language, renditionLanguage])].filter((tag) => !hasTextTable(tag));
  const shown = book.dir.replace(/\/+$/, '');
  for (const tag of missing)
    console.warn(
      `${shown}/book.json: there are no interface texts in "${tag}"; the book shows the English ` +
        'ones (interface.json can give its own)',
    );
}

/**
 * Takes away what killed builds left beside the output: their half-built folders, and the old
 * output they had moved aside, which goes back in place where the new one never came.
 */
function clearLeftovers(target: string): void {
  const base = literalPattern(basename(target));
  const folder = dirname(target);
  const old = new RegExp(`^${base}\\.old-(\\d+)-[0-9a-f]+$`);
  const aside = readdirSync(folder).find((name) => {
    const pid = Number(old.exec(name)?.[1]);
    return pid > 0 && !processAlive(pid);
  });
  if (aside && !existsSync(target)) {
    renameSync(join(folder, aside), target);
    console.error(`Put ${aside} back in place: a build that never finished had moved it aside.`);
  }
  for (const pattern of [new RegExp(`^\\.${base}\\.building-(\\d+)-`), old])
    for (const name of removeLeftovers(folder, pattern))
      console.error(`Removed ${name}, left behind by a build that never finished.`);
}

export interface BuildOptions {
  /** The book folder; without it, the sample book. */
  book?: string;
  /** The output folder; dist/ (or DIST_DIR) without it. */
  outDir?: string;
  /** The longer side of a published page at most, in pixels; 4096 without it. */
  maxPageSide?: number;
}

/**
 * Builds the book; throws a BookFolderError naming file, page and field when the folder is
 * wrong. Returns the folder as read (the author server takes its zone table and assets).
 */
export async function buildBook(options: BuildOptions = {}): Promise<BookFolder> {
  const target = resolve(options.outDir ?? distDir);
  let folder = options.book;
  if (folder === undefined) {
    await writeSampleFolder(SAMPLE_BOOK_DIR, pageInteractions);
    folder = SAMPLE_BOOK_DIR;
  }
  const book = await readBookFolder(folder, ASSET_NAMES, {
    backCoverLinks: options.book === undefined,
    ...(options.maxPageSide === undefined ? {} : { maxPageSide: options.maxPageSide }),
  });
  warnUntranslated(book);
  mkdirSync(dirname(target), { recursive: true });
  clearLeftovers(target);
  const temp = join(
    dirname(target),
    `.${basename(target)}.building-${process.pid}-${randomBytes(3).toString('hex')}`,
  );
  mkdirSync(temp);
  try {
    await writeBook(book, temp);
    swapIn(temp, target);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
  // On stderr, so that a command printing data on stdout (the benchmark) keeps it clean.
  console.error('Built the book into ' + target);
  return book;
}

/** The build command: a clear message and a failing exit for a wrong folder or option. */
export async function runBuildCommand(argv: readonly string[]): Promise<BookFolder> {
  try {
    return await buildBook(parseBookOption(argv));
  } catch (error) {
    if (error instanceof BookFolderError) {
      console.error('The book folder has faults; nothing was built:');
      for (const line of error.faults) console.error('  ' + line);
    } else
      console.error(error instanceof Error && error.name === 'OptionError' ? error.message : error);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runBuildCommand(process.argv.slice(2));
}
