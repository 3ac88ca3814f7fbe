// Reads and checks a book folder: book.json, pages/, zones.ts|js, texts.json, sounds/,
// pictures/. Nothing in the folder is ever run: the zone table is read as data. Every fault
// names the file, the page and the field, so the publisher can find it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import sharp from 'sharp';
import ts from 'typescript';
import {
  bookAssignmentsOf,
  bookTemplate,
  optionalSettingNames,
} from '../../src/content/bookConfig.ts';
import { bookInfoOf, type BookInfo, type BookJson } from '../../src/content/bookInfo.ts';
import { turkishTexts } from '../../src/content/interfaceTexts.ts';
import { isOwnTextKey } from '../../src/content/ownTexts.ts';
import type { PageText, TextRun } from '../../src/content/searchData.ts';
import type { Bookmark, SettingValue } from '../../src/content/types.ts';
import type { ZoneTable } from '../../src/core/zoneTypes.ts';
import {
  formatZoneTableError,
  validateZoneTable,
  type AvailableAssets,
} from '../../src/core/zoneValidation.ts';
import { nestingFault, TABLE_NESTING } from '../zoneNesting.ts';
import { readZoneTable } from '../zoneSource.ts';
import { mapPool } from '../pool.ts';
import { outsideFolder } from './inside.ts';
import { LANGUAGE_TAG } from './languageTag.ts';

/** A book folder that cannot be built; each fault is one line naming file, page and field. */
export class BookFolderError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(faults.join('\n'));
    this.name = 'BookFolderError';
  }
}

/** One fault: "<file>: page <p>, field <f>: <what>", leaving out what does not apply. */
export function fault(
  file: string,
  what: string,
  where: { page?: number | string; field?: string } = {},
): string {
  const parts: string[] = [];
  if (where.page !== undefined && where.page !== '') parts.push(`page ${where.page}`);
  if (where.field) parts.push(`field ${where.field}`);
  return `${file}: ${parts.length > 0 ? parts.join(', ') + ': ' : ''}${what}`;
}

export interface PageImage {
  page: number;
  file: string;
  /** The size it is published at: its own, or less where it is too large. */
  width: number;
  height: number;
  /** Set where the image is larger than it is published. */
  scaledDown?: boolean;
}

/** How many times longer than wide (or wider than long) a page may be. */
const MAX_PAGE_SHAPE = 4;

/** The longer side of a published page, in pixels, where the build is not told another. */
const MAX_PAGE_SIDE = 4096;

/**
 * The pages at a size whose longer side is at most `maxSide`: a larger page would cost the
 * reader's memory on every tablet and the build's on every page, and show no sharper.
 */
function fitPages(pages: readonly PageImage[], maxSide: number, shown: string): PageImage[] {
  const first = pages[0];
  if (!first || Math.max(first.width, first.height) <= maxSide) return [...pages];
  const scale = maxSide / Math.max(first.width, first.height);
  const width = Math.max(1, Math.round(first.width * scale));
  const height = Math.max(1, Math.round(first.height * scale));
  console.warn(
    `note: ${shown}/pages/: the pages are ${first.width} × ${first.height} pixels, more than ` +
      `${maxSide} on their longer side; they are published at ${width} × ${height}`,
  );
  return pages.map((p) => ({ ...p, width, height, scaledDown: true }));
}

export interface BookFolder {
  /** The folder as it was named (messages use it). */
  dir: string;
  info: BookInfo;
  pages: PageImage[];
  zones: ZoneTable;
  /** The zone table's source file, or undefined when the folder has none. */
  zonesFile: string | undefined;
  /** The page texts by book page; pages without an entry have no text. */
  texts: ReadonlyMap<number, PageText>;
  /** The folder's own pictures and sounds: file name to path. */
  pictures: ReadonlyMap<string, string>;
  sounds: ReadonlyMap<string, string>;
  /** The pictures and sounds the reader page will hold: the defaults and the folder's own. */
  assets: AvailableAssets;
}

const PAGE_FILE = /^([1-9][0-9]*)\.(png|jpe?g|webp)$/i;
const PAGE_FORMATS = new Set(['png', 'jpeg', 'webp']);
const PICTURE_EXT = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);
const SOUND_EXT = new Set(['.mp3', '.ogg', '.wav', '.m4a']);
/** A ":" would read as an address's scheme, a "\\" as a "/", a control character as nothing. */
// eslint-disable-next-line no-control-regex -- control characters are what is refused
const UNPUBLISHABLE = /[\u0000-\u001f\u007f:\\]/;
/** The build sets these from the pages themselves; a book cannot move them. */
const BUILD_OWNED = new Set([
  'totalPageCount',
  'largePageWidth',
  'largePageHeight',
  'normalPath',
  'largePath',
  'thumbPath',
  'searchTextJS',
  'searchPositionJS',
]);
const BOOK_FIELDS = new Set([
  'title',
  'description',
  'language',
  'renditionLanguage',
  'logo',
  'contents',
  'publisher',
  'settings',
  'omittedPrintedPages',
]);
/** A plain file name in the folder itself: nothing that reaches out of it. */
const LOGO_FILE = /^[A-Za-z0-9_][A-Za-z0-9_. -]*\.(png|jpe?g|webp|svg)$/i;
/** Deep enough for any printed book's contents. */
const CONTENTS_DEPTH = 6;

/** The faults of book.json's `contents`: a list of { title, page, children? }. */
function contentsFaults(list: unknown, shown: string, field = 'contents', depth = 0): string[] {
  if (!Array.isArray(list)) return [fault(shown, 'must be a list', { field })];
  if (depth > CONTENTS_DEPTH)
    return [fault(shown, `goes deeper than ${CONTENTS_DEPTH} levels`, { field })];
  return list.flatMap((entry: unknown, i): string[] => {
    const at = `${field}[${i}]`;
    if (!isRecord(entry))
      return [fault(shown, 'must be an object with title and page', { field: at })];
    const faults: string[] = [];
    if (typeof entry['title'] !== 'string' || entry['title'].trim() === '')
      faults.push(fault(shown, 'must be a non-empty text', { field: `${at}.title` }));
    if (!Number.isInteger(entry['page']) || (entry['page'] as number) < 1)
      faults.push(
        fault(shown, `must be a page number, not ${JSON.stringify(entry['page'])}`, {
          field: `${at}.page`,
        }),
      );
    if (entry['children'] !== undefined)
      faults.push(...contentsFaults(entry['children'], shown, `${at}.children`, depth + 1));
    return faults;
  });
}

/** The highest page a contents list names. */
function highestPage(list: readonly Bookmark[]): number {
  return list.reduce((most, e) => Math.max(most, e.page, highestPage(e.children ?? [])), 0);
}

/** interface.json: texts by key, over the language's table; an absent file gives none. */
function readInterfaceTexts(dir: string, shown: string): Record<string, string> {
  const file = join(dir, 'interface.json');
  const shownFile = `${shown}/interface.json`;
  if (!existsSync(file)) return {};
  checkInside(dir, file, shownFile);
  const value = readJson(file, shownFile);
  if (!isRecord(value)) throw new BookFolderError([fault(shownFile, 'is not a JSON object')]);
  const texts: Record<string, string> = {};
  const faults: string[] = [];
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') faults.push(fault(shownFile, 'must be a text', { field: key }));
    else if (!(key in turkishTexts) && !isOwnTextKey(key))
      // As in book.json: not a fault, but a misspelt key should not go unseen.
      console.warn(fault(shownFile, 'is not an interface text and is left aside', { field: key }));
    else texts[key] = text;
  }
  if (faults.length > 0) throw new BookFolderError(faults);
  return texts;
}
const MAIL = /^[^\s@:/<>"]+@[^\s@:/<>"]+\.[^\s@:/<>"]+$/;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Refuses a path of the book folder `root` that resolves outside it. */
function checkInside(root: string, path: string, shownPath: string): void {
  const why = outsideFolder(root, path);
  if (why) throw new BookFolderError([fault(shownPath, why)]);
}

/**
 * Visible plain files of a folder of the book folder `root`, sorted; an absent folder has
 * none. Any of them that resolves outside `root` is a fault.
 */
function filesOf(root: string, dir: string, shownDir: string): string[] {
  checkInside(root, dir, shownDir);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return [];
  const faults: string[] = [];
  const names = readdirSync(dir)
    .filter((name) => !name.startsWith('.'))
    .filter((name) => {
      const why = outsideFolder(root, join(dir, name));
      if (why) faults.push(fault(shownDir + name, why));
      return !why && statSync(join(dir, name)).isFile();
    })
    .sort();
  if (faults.length > 0) throw new BookFolderError(faults);
  return names;
}

/** "1–6 and 8" for [1..6, 8]. */
export function describePages(pages: readonly number[]): string {
  const ranges: string[] = [];
  for (let i = 0; i < pages.length;) {
    let j = i;
    while (j + 1 < pages.length && pages[j + 1] === (pages[j] ?? 0) + 1) j++;
    ranges.push(i === j ? String(pages[i]) : `${pages[i]}–${pages[j]}`);
    i = j + 1;
  }
  return ranges.length <= 1
    ? (ranges[0] ?? '')
    : `${ranges.slice(0, -1).join(', ')} and ${ranges[ranges.length - 1]}`;
}

function readJson(file: string, shown: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new BookFolderError([fault(shown, `is not JSON: ${why}`)]);
  }
}

/** book.json as a checked record; the checks that need the page count come later. */
export function checkBookJson(value: unknown, shown: string): BookJson {
  const faults: string[] = [];
  const bad = (field: string, what: string) => faults.push(fault(shown, what, { field }));
  if (!isRecord(value)) throw new BookFolderError([fault(shown, 'is not a JSON object')]);
  const { title, description, language, renditionLanguage, publisher, settings } = value;
  const { omittedPrintedPages, logo, contents } = value;
  if (title === undefined) bad('title', 'is missing; the book needs a title');
  else if (typeof title !== 'string' || title.trim() === '')
    bad('title', 'must be a non-empty text');
  if (description !== undefined && typeof description !== 'string')
    bad('description', 'must be a text');
  if (language !== undefined && (typeof language !== 'string' || !LANGUAGE_TAG.test(language)))
    bad('language', `must be a language tag such as "tr", not ${JSON.stringify(language)}`);
  if (
    renditionLanguage !== undefined &&
    (typeof renditionLanguage !== 'string' || !LANGUAGE_TAG.test(renditionLanguage))
  )
    bad(
      'renditionLanguage',
      `must be a language tag such as "en", not ${JSON.stringify(renditionLanguage)}`,
    );
  if (logo !== undefined && (typeof logo !== 'string' || !LOGO_FILE.test(logo)))
    bad(
      'logo',
      `must name a PNG, JPEG, WebP or SVG file in the folder, not ${JSON.stringify(logo)}`,
    );
  if (contents !== undefined) faults.push(...contentsFaults(contents, shown));
  const known = new Set([
    ...Object.keys(bookTemplate),
    ...Object.keys(ownSettingNames()),
    ...optionalSettingNames,
  ]);
  if (publisher !== undefined) {
    if (!isRecord(publisher)) bad('publisher', 'must be an object');
    else
      for (const [key, v] of Object.entries(publisher)) {
        const field = `publisher.${key}`;
        if (!['name', 'webSite', 'mail', 'booksPage'].includes(key)) bad(field, 'is not known');
        else if (typeof v !== 'string') bad(field, 'must be a text');
        else if ((key === 'webSite' || key === 'booksPage') && v !== '' && !isWebAddress(v))
          bad(field, `must be an http or https address, not ${JSON.stringify(v)}`);
        else if (key === 'mail' && v !== '' && !MAIL.test(v))
          bad(field, `must be a mail address, not ${JSON.stringify(v)}`);
      }
  }
  if (settings !== undefined) {
    if (!isRecord(settings)) bad('settings', 'must be an object');
    else
      for (const [key, v] of Object.entries(settings)) {
        const field = `settings.${key}`;
        if (!known.has(key)) bad(field, 'is not a setting of the book configuration');
        else if (BUILD_OWNED.has(key)) bad(field, 'is set by the build from the pages');
        else if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v)))
          bad(field, 'must be a text or a number');
      }
  }
  if (omittedPrintedPages !== undefined) {
    if (!Array.isArray(omittedPrintedPages)) bad('omittedPrintedPages', 'must be a list');
    else
      omittedPrintedPages.forEach((v: unknown, i) => {
        if (!Number.isInteger(v) || (v as number) < 1)
          bad(`omittedPrintedPages[${i}]`, `must be a printed page number, not ${String(v)}`);
        else if (omittedPrintedPages.indexOf(v) !== i)
          bad(`omittedPrintedPages[${i}]`, `repeats page ${String(v)}`);
      });
  }
  if (faults.length > 0) throw new BookFolderError(faults);
  const unknown = Object.keys(value).filter((key) => !BOOK_FIELDS.has(key));
  // Not a fault: a newer folder may carry more; but a misspelt field should not go unseen.
  for (const key of unknown)
    console.warn(fault(shown, 'is not known and is left aside', { field: key }));
  return value as unknown as BookJson;
}

/** The names the book's own assignments give (those beside the template's). */
function ownSettingNames(): Record<string, SettingValue> {
  return bookAssignmentsOf(
    bookInfoOf({ title: 'x' }, { pageCount: 1, pageWidth: 1, pageHeight: 1 }),
  );
}

/** The page images: 1..N, each readable, all of one size. */
export async function readPages(dir: string, shown: string): Promise<PageImage[]> {
  const folder = join(dir, 'pages');
  const shownFolder = `${shown}/pages/`;
  checkInside(dir, folder, shownFolder);
  if (!existsSync(folder) || !statSync(folder).isDirectory())
    throw new BookFolderError([fault(shownFolder, 'is missing; it holds the pages 1.png … N.png')]);
  const byPage = new Map<number, string>();
  const faults: string[] = [];
  for (const name of filesOf(dir, folder, shownFolder)) {
    const match = PAGE_FILE.exec(name);
    if (!match) {
      faults.push(fault(shownFolder + name, 'is not named by a page number (1.png, 2.jpg, …)'));
      continue;
    }
    const page = Number(match[1]);
    const other = byPage.get(page);
    if (other)
      faults.push(fault(shownFolder + name, `is a second image beside ${other}`, { page }));
    else byPage.set(page, name);
  }
  if (faults.length > 0) throw new BookFolderError(faults);
  if (byPage.size === 0)
    throw new BookFolderError([fault(shownFolder, 'holds no page images (1.png … N.png)')]);
  const numbers = [...byPage.keys()].sort((a, b) => a - b);
  const count = numbers[numbers.length - 1] ?? 0;
  const missing = Array.from({ length: count }, (_, i) => i + 1).filter((p) => !byPage.has(p));
  if (missing.length > 0) {
    const one = missing.length === 1;
    throw new BookFolderError([
      fault(
        shownFolder,
        `holds pages ${describePages(numbers)}: page${one ? '' : 's'} ` +
          `${describePages(missing)} ${one ? 'is' : 'are'} missing`,
        { page: describePages(missing) },
      ),
    ]);
  }
  const pages = await mapPool(numbers, async (page): Promise<PageImage | string> => {
    const name = byPage.get(page) ?? '';
    const file = join(folder, name);
    try {
      const meta = await sharp(file).metadata();
      if (!meta.format || !PAGE_FORMATS.has(meta.format) || !meta.width || !meta.height)
        return fault(shownFolder + name, 'is not a PNG, JPEG or WebP image', { page });
      return { page, file, width: meta.width, height: meta.height };
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      return fault(shownFolder + name, `cannot be read as an image (${why})`, { page });
    }
  });
  const unreadable = pages.filter((p): p is string => typeof p === 'string');
  if (unreadable.length > 0) throw new BookFolderError(unreadable);
  const images = pages as PageImage[];
  const first = images[0];
  const differing = images.find((p) => p.width !== first?.width || p.height !== first.height);
  // A sliver of a page would make a thumbnail of hundreds of thousands of pixels' height.
  if (first && Math.max(first.width / first.height, first.height / first.width) > MAX_PAGE_SHAPE)
    throw new BookFolderError([
      fault(
        shownFolder + byPage.get(first.page),
        `is ${first.width} × ${first.height} pixels, more than ${MAX_PAGE_SHAPE} times as long ` +
          'as it is wide; no book page has that shape',
        { page: first.page, field: 'size' },
      ),
    ]);
  if (first && differing) {
    throw new BookFolderError([
      fault(
        shownFolder + byPage.get(differing.page),
        `is ${differing.width} × ${differing.height} pixels, page 1 is ` +
          `${first.width} × ${first.height}; all pages must be of one size`,
        { page: differing.page, field: 'size' },
      ),
    ]);
  }
  return images;
}

/** The zone table's file, read as data and never run; undefined when the folder has none. */
export function readZones(
  dir: string,
  shown: string,
): { table: ZoneTable; file: string | undefined; shownFile: string } {
  for (const name of ['zones.ts', 'zones.js'])
    checkInside(dir, join(dir, name), `${shown}/${name}`);
  const candidates = ['zones.ts', 'zones.js'].filter((name) => existsSync(join(dir, name)));
  if (candidates.length === 0)
    return { table: {}, file: undefined, shownFile: `${shown}/zones.ts` };
  if (candidates.length > 1)
    throw new BookFolderError([fault(`${shown}/zones.js`, 'stands beside zones.ts; keep one')]);
  const name = candidates[0] ?? 'zones.ts';
  const file = join(dir, name);
  const shownFile = `${shown}/${name}`;
  const content = readFileSync(file, 'utf8');
  const deep = nestingFault(content, TABLE_NESTING, 'a zone table');
  if (deep) throw new BookFolderError([fault(shownFile, deep)]);
  const { diagnostics = [] } = ts.transpileModule(content, {
    fileName: name,
    reportDiagnostics: true,
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  });
  const syntax = diagnostics.find((d) => d.category === ts.DiagnosticCategory.Error);
  if (syntax) {
    const line =
      syntax.file && syntax.start !== undefined
        ? syntax.file.getLineAndCharacterOfPosition(syntax.start).line + 1
        : undefined;
    const text = ts.flattenDiagnosticMessageText(syntax.messageText, ' ');
    throw new BookFolderError([
      fault(shownFile, `does not parse${line ? ` (line ${line})` : ''}: ${text}`),
    ]);
  }
  const source = ts.createSourceFile(name, content, ts.ScriptTarget.ES2022, true);
  const imports = source.statements.find(
    (s) => ts.isImportDeclaration(s) || ts.isImportEqualsDeclaration(s),
  );
  if (imports) {
    const line = source.getLineAndCharacterOfPosition(imports.getStart(source)).line + 1;
    throw new BookFolderError([
      fault(shownFile, `imports on line ${line}; a zone table imports nothing`),
    ]);
  }
  const table = readZoneTable(content);
  if (typeof table === 'string') throw new BookFolderError([fault(shownFile, table)]);
  return { table, file, shownFile };
}

function checkZones(
  table: ZoneTable,
  shownFile: string,
  pageCount: number,
  assets: AvailableAssets,
): void {
  const faults = validateZoneTable(table, assets, pageCount).map((e) =>
    fault(shownFile, formatZoneTableError(e)),
  );
  if (faults.length > 0) throw new BookFolderError(faults);
}

const BOX_FIELDS = ['x', 'y', 'w', 'h'] as const;
const six = (v: number): number => Math.round(v * 1e6) / 1e6;

/** A word's box (top-left corner, size) as the search data's run: its four corners. */
export function runOfWord(word: {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}): TextRun {
  const x0 = six(word.x);
  const x1 = six(word.x + word.w);
  const top = six(word.y);
  const bottom = six(word.y + word.h);
  return { text: word.text, corners: [x0, bottom, x1, bottom, x1, top, x0, top] };
}

/** texts.json as page texts by page; an absent file gives none. */
export function readTexts(dir: string, shown: string, pageCount: number): Map<number, PageText> {
  const file = join(dir, 'texts.json');
  const shownFile = `${shown}/texts.json`;
  const texts = new Map<number, PageText>();
  checkInside(dir, file, shownFile);
  if (!existsSync(file)) return texts;
  const value = readJson(file, shownFile);
  if (!isRecord(value)) throw new BookFolderError([fault(shownFile, 'is not a JSON object')]);
  const faults: string[] = [];
  for (const [key, entry] of Object.entries(value)) {
    const bad = (field: string, what: string) =>
      faults.push(fault(shownFile, what, { page: key, field }));
    if (!/^[1-9][0-9]*$/.test(key)) {
      bad('page key', 'is not a page number');
      continue;
    }
    if (Number(key) > pageCount) {
      bad('page key', `the book has ${pageCount} pages`);
      continue;
    }
    if (!isRecord(entry)) {
      bad('', 'must be an object with lines and words');
      continue;
    }
    const lines = entry['lines'] ?? [];
    const words = entry['words'] ?? [];
    if (!Array.isArray(lines) || lines.some((l) => typeof l !== 'string')) {
      bad('lines', 'must be a list of texts');
      continue;
    }
    if (!Array.isArray(words)) {
      bad('words', 'must be a list');
      continue;
    }
    const runs: TextRun[] = [];
    words.forEach((word: unknown, i) => {
      const field = `words[${i}]`;
      if (!isRecord(word)) return bad(field, 'must be an object');
      if (typeof word['text'] !== 'string') return bad(`${field}.text`, 'must be a text');
      for (const f of BOX_FIELDS) {
        const v = word[f];
        if (typeof v !== 'number' || !Number.isFinite(v))
          return bad(`${field}.${f}`, `must be a number, not ${JSON.stringify(v)}`);
        // Fractions of the page; a hair outside is a glyph's overhang.
        if (v < -0.1 || v > 1.1) return bad(`${field}.${f}`, `${v} is outside the page (0 to 1)`);
        if ((f === 'w' || f === 'h') && v < 0) return bad(`${field}.${f}`, 'must not be negative');
      }
      runs.push(runOfWord(word as { text: string; x: number; y: number; w: number; h: number }));
    });
    texts.set(Number(key), { lines: lines as string[], runs });
  }
  if (faults.length > 0) throw new BookFolderError(faults);
  return texts;
}

function readOwnFiles(
  dir: string,
  shown: string,
  folder: string,
  extensions: ReadonlySet<string>,
  what: string,
): Map<string, string> {
  const files = new Map<string, string>();
  const faults: string[] = [];
  for (const name of filesOf(dir, join(dir, folder), `${shown}/${folder}/`)) {
    if (UNPUBLISHABLE.test(name))
      faults.push(
        fault(
          `${shown}/${folder}/${name}`,
          'cannot be published under this name: a ":", "\\" or control character reads ' +
            'otherwise in an address; rename the file',
        ),
      );
    else if (!extensions.has(extname(name).toLowerCase()))
      faults.push(
        fault(
          `${shown}/${folder}/${name}`,
          `is not a ${what} file (${[...extensions].join(', ')})`,
        ),
      );
    else files.set(name, join(dir, folder, name));
  }
  if (faults.length > 0) throw new BookFolderError(faults);
  return files;
}

/**
 * Reads the whole folder, or throws a BookFolderError listing what is wrong. `defaults` are
 * the pictures and sounds the system supplies when the folder lacks them.
 */
export async function readBookFolder(
  dir: string,
  defaults: AvailableAssets,
  options: { backCoverLinks?: boolean; maxPageSide?: number } = {},
): Promise<BookFolder> {
  const shown = dir.replace(/\/+$/, '');
  if (!existsSync(dir) || !statSync(dir).isDirectory())
    throw new BookFolderError([fault(shown, 'is not a folder')]);
  const bookFile = join(dir, 'book.json');
  checkInside(dir, bookFile, `${shown}/book.json`);
  if (!existsSync(bookFile))
    throw new BookFolderError([fault(`${shown}/book.json`, 'is missing; it holds the title')]);
  const json = checkBookJson(readJson(bookFile, `${shown}/book.json`), `${shown}/book.json`);
  const pages = fitPages(await readPages(dir, shown), options.maxPageSide ?? MAX_PAGE_SIDE, shown);
  const pageCount = pages.length;
  const printed = pageCount + (json.omittedPrintedPages?.length ?? 0);
  const beyond = (json.omittedPrintedPages ?? []).findIndex((p) => p > printed);
  if (beyond >= 0)
    throw new BookFolderError([
      fault(
        `${shown}/book.json`,
        `${json.omittedPrintedPages?.[beyond]} is beyond the ${printed} printed pages`,
        { field: `omittedPrintedPages[${beyond}]` },
      ),
    ]);
  const beyondBook = highestPage(json.contents ?? []);
  if (beyondBook > pageCount)
    throw new BookFolderError([
      fault(`${shown}/book.json`, `names page ${beyondBook}; the book has ${pageCount} pages`, {
        field: 'contents',
      }),
    ]);
  if (json.logo !== undefined && !existsSync(join(dir, json.logo)))
    throw new BookFolderError([
      fault(`${shown}/book.json`, `names ${json.logo}, which the folder does not hold`, {
        field: 'logo',
      }),
    ]);
  if (json.logo !== undefined) checkInside(dir, join(dir, json.logo), `${shown}/${json.logo}`);
  const interfaceTexts = readInterfaceTexts(dir, shown);
  const pictures = readOwnFiles(dir, shown, 'pictures', PICTURE_EXT, 'picture');
  const sounds = readOwnFiles(dir, shown, 'sounds', SOUND_EXT, 'sound');
  const assets: AvailableAssets = {
    pictures: new Set([...defaults.pictures, ...pictures.keys()]),
    sounds: new Set([...defaults.sounds, ...sounds.keys()]),
  };
  const zones = readZones(dir, shown);
  checkZones(zones.table, zones.shownFile, pageCount, assets);
  const texts = readTexts(dir, shown, pageCount);
  const first = pages[0];
  const info = {
    ...bookInfoOf(
      json,
      { pageCount, pageWidth: first?.width ?? 1, pageHeight: first?.height ?? 1 },
      options.backCoverLinks ?? false,
    ),
    interfaceTexts,
  };
  return {
    dir,
    info,
    pages,
    zones: zones.table,
    zonesFile: zones.file,
    texts,
    pictures,
    sounds,
    assets,
  };
}
