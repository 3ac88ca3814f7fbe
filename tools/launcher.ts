// Writes the entry pages with their scripts and the basic HTML rendition with its pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import ts from 'typescript';
import { build, type Rolldown } from 'vite';
import { basicPageFiles } from '../src/launcher/basicPages.ts';
import type { BookInfo } from '../src/content/bookInfo.ts';
import { ENTRY_SCRIPTS, entryFileName, entryPageHtml } from '../src/launcher/entryPage.ts';
import { renditionTextsOf } from '../src/launcher/renditionTexts.ts';
import { searchPageTexts, type PageText } from '../src/content/searchData.ts';
import { blankThumbnail, templatePictures } from './assets/templatePictures.ts';
import type { Picture } from './assets/pictures.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const ENTRY_SOURCES: ReadonlyArray<{ out: string; entry: string }> = [
  { out: ENTRY_SCRIPTS.embedder, entry: 'src/launcher/embedderScript.ts' },
  { out: ENTRY_SCRIPTS.launcher, entry: 'src/launcher/launcher.ts' },
  { out: ENTRY_SCRIPTS.popup, entry: 'src/launcher/popup.ts' },
];

/**
 * One entry-page script as a single ES5 file. The bundler goes no lower than ES2015, and old
 * Internet Explorer must still run the launcher to be sent on, so the compiler lowers the rest.
 */
export async function entryScript(
  entry: string,
  define: Readonly<Record<string, string>> = {},
): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    root,
    define: Object.fromEntries(Object.entries(define).map(([k, v]) => [k, JSON.stringify(v)])),
    build: {
      write: false,
      target: 'es2015',
      minify: false,
      lib: { entry: join(root, entry), formats: ['iife'], name: 'zelvana_entry' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs[0]?.output.find((item) => item.type === 'chunk');
  if (!chunk) throw new Error(`no script came out of ${entry}`);
  return ts.transpileModule(chunk.code, {
    compilerOptions: {
      target: ts.ScriptTarget.ES5,
      module: ts.ModuleKind.None,
      removeComments: true,
      // Lowering to ES5 is this build step's purpose, not a project setting.
      ignoreDeprecations: '6.0',
    },
  }).outputText;
}

async function writePicture(path: string, picture: Picture): Promise<void> {
  const image = sharp(Buffer.from(picture.svg)).resize(picture.width, picture.height);
  const data = path.endsWith('.jpg')
    ? await image.flatten({ background: '#ffffff' }).jpeg({ quality: 88, mozjpeg: true }).toBuffer()
    : await image.png({ compressionLevel: 9 }).toBuffer();
  writeFileSync(path, data);
}

/**
 * Writes index.html and its twin under the book's title, their scripts, and files/basic-html/.
 * `textOf` gives a book page's text, as for the search data. Runs after the page thumbnails are
 * written: the blank pages' stand-in takes their size.
 */
export async function writeLauncher(
  distDir: string,
  textOf: (bookPage: number) => PageText,
  book: BookInfo,
): Promise<void> {
  const entry = entryPageHtml(book);
  const close = renditionTextsOf(book).texts.close;
  writeFileSync(join(distDir, 'index.html'), entry);
  writeFileSync(join(distDir, entryFileName(book.title)), entry);
  for (const { out, entry: source } of ENTRY_SOURCES) {
    mkdirSync(dirname(join(distDir, out)), { recursive: true });
    writeFileSync(join(distDir, out), await entryScript(source, { __POPUP_CLOSE__: close }));
  }

  const basic = join(distDir, 'files/basic-html');
  mkdirSync(join(basic, 'images'), { recursive: true });
  const pages = searchPageTexts(textOf, book);
  for (const [name, html] of basicPageFiles((n) => pages[n - 1]?.lines ?? [], book)) {
    writeFileSync(join(basic, name), html);
  }
  const thumb = await sharp(join(distDir, 'files/thumb/1.jpg')).metadata();
  const pictures = {
    ...templatePictures(),
    'blank.jpg': blankThumbnail(thumb.width ?? 150, thumb.height ?? 195),
  };
  await Promise.all(
    Object.entries(pictures).map(([name, picture]) =>
      writePicture(join(basic, 'images', name), picture),
    ),
  );
}
