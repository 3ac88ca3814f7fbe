// Hands the book being built to the reader page's bundles: the bundler loads the zone table's
// module and the book's record as plain data generated from the book folder, in place of the
// sample's sources that stand there for the type check and the unit tests. The folder's zone
// table is never bundled as code: it was read as data, and data is what goes in.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { BookInfo } from '../../src/content/bookInfo.ts';
import { interfaceLanguageOf } from '../../src/content/bookLanguage.ts';
import { ownTextsOf } from '../../src/content/ownTexts.ts';
import type { ZoneTable } from '../../src/core/zoneTypes.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ZONES_MODULE = join(root, 'book/zones.ts');
const BOOK_MODULE = join(root, 'src/content/currentBook.ts');
const TEXTS_MODULE = join(root, 'src/content/bookTexts.ts');

export interface BundledBook {
  info: BookInfo;
  zones: ZoneTable;
}

/** The texts module: one export per group, so that each bundle keeps only the groups it shows. */
function textsModule(info: BookInfo): string {
  const texts = ownTextsOf(interfaceLanguageOf(info.language), info.interfaceTexts);
  const names: Record<string, string> = {
    viewer: 'viewerTexts',
    layer: 'layerTexts',
    choice: 'choiceTexts',
    video: 'videoTexts',
    paint: 'paintTexts',
    undo: 'undoTexts',
    trackpad: 'trackpadTexts',
  };
  return Object.entries(names)
    .map(([group, name]) => {
      const value = texts[group as keyof typeof texts];
      return `export const ${name} = ${JSON.stringify(value)};\n`;
    })
    .join('');
}

export function bookDataPlugin(book: BundledBook): Plugin {
  const modules = new Map([
    [TEXTS_MODULE, textsModule(book.info)],
    [ZONES_MODULE, `export const pageInteractions = ${JSON.stringify(book.zones)};\n`],
    [BOOK_MODULE, `export const currentBook = ${JSON.stringify(book.info)};\n`],
  ]);
  return {
    name: 'zelvana-book-data',
    enforce: 'pre',
    load(id) {
      return modules.get(id.split('?')[0] ?? id);
    },
  };
}
