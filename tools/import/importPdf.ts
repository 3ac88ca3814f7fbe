// Writes a book folder from a PDF: page images, page texts with word positions, book.json
// and an empty zone table, all in a staged folder that takes the target's place at the end.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { mapPool } from '../pool.ts';
import { imageSize, pageArea, type PageArea, type Size } from './pageImage.ts';
import { pagePool } from './pagePool.ts';
import { ImportError, openPdf, type OpenedPdf } from './pdfFile.ts';
import { stageFolder } from './stagedFolder.ts';
import { suggestPdf } from './suggest/suggestPdf.ts';
import { writeSuggestions } from './suggest/suggestions.ts';
import type { PageText } from './textLayer.ts';
import { detectLanguage } from './language.ts';
import { readOutline } from './outline.ts';
import { warningLines, watchPdfWarnings, type PdfWarnings } from './pdfWarnings.ts';

export const EMPTY_ZONE_TABLE = 'export const pageInteractions = {\n};\n';

export interface ImportResult {
  pageCount: number;
  title: string;
  width: number;
  height: number;
}

export interface ImportOptions {
  /** Told after each page is written. */
  onPage?: (page: number, pageCount: number) => void;
  /** Told of things worth knowing that do not stop the import. */
  onNote?: (note: string) => void;
  /** Registers a clean-up to run if the process is interrupted; returns its remover. */
  onInterrupt?: (cleanUp: () => void) => () => void;
  /** The book's language tag, over what the PDF names or its text tells. */
  language?: string;
  /** Refuses a PDF the library had to repair or could not wholly read. */
  strict?: boolean;
  /** Seconds a page may take to draw; 60 without it. */
  maxPageSeconds?: number;
  /** Leaves out, with a note, a page that cannot be drawn, instead of refusing the book. */
  skipBadPages?: boolean;
}

/** A book mostly of text: most pages hold at least this many words. */
const TEXT_PAGE_WORDS = 50;

/**
 * The settings a book of this text starts with (the publisher may change them in book.json):
 * the search tool where it has text, and where most pages are text, pinch zoom and the zoom
 * tool, so that it can be read on a phone.
 */
function textBookSettings(
  texts: Readonly<Record<string, PageText>>,
  pageCount: number,
): Record<string, string> | undefined {
  const pages = Object.values(texts);
  if (pages.length === 0) return undefined;
  const textPages = pages.filter((t) => t.words.length >= TEXT_PAGE_WORDS).length;
  const phone = { SupportOperatePageZoom: 'Yes', ZoomButtonVisible: 'Show' };
  return { SearchButtonVisible: 'Show', ...(textPages * 2 > pageCount ? phone : {}) };
}

/** The book's language: the option's, the PDF's own, or its text's; noted where it is guessed. */
function bookLanguage(
  file: string,
  named: string | undefined,
  texts: Readonly<Record<string, PageText>>,
  options: ImportOptions,
): string | undefined {
  if (options.language) return options.language;
  if (named) return named;
  const told = detectLanguage(texts);
  options.onNote?.(
    told
      ? `${file}: names no language; its text reads as "${told}" (--language sets another)`
      : `${file}: names no language and has too little text to tell; set "language" in ` +
          'book.json (or import with --language)',
  );
  return told;
}

/**
 * How many times a page may be longer or wider than page 1, and page 1 longer than it is
 * wide: past it a page fitted into page 1's size would be a sliver, and a picture of such a
 * shape is no book page.
 */
const MAX_SIZE_RATIO = 4;

const points = (area: Size) => `${Math.round(area.width)} × ${Math.round(area.height)} points`;

/**
 * The canvas writes every PNG with an alpha channel; a page is drawn on white paper, so its
 * PNG is written as RGB, a quarter fewer bytes for the build to read.
 */
async function opaquePng(data: Uint8Array): Promise<Buffer> {
  return sharp(data).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
}

/** Refuses pages of wildly different sizes, naming the first such page. */
function checkShapes(areas: readonly PageArea[], file: string): void {
  const pageCount = areas.length;
  const first = areas[0];
  if (!first) return;
  if (Math.max(first.width / first.height, first.height / first.width) > MAX_SIZE_RATIO)
    throw new ImportError(
      `${file}, page 1 of ${pageCount}: is ${points(first)}, more than ${MAX_SIZE_RATIO} ` +
        'times as long as it is wide; no book page has that shape',
    );
  areas.forEach((area, i) => {
    const ratio = Math.max(
      area.width / first.width,
      first.width / area.width,
      area.height / first.height,
      first.height / area.height,
    );
    if (ratio > MAX_SIZE_RATIO)
      throw new ImportError(
        `${file}, page ${i + 1} of ${pageCount}: is ${points(area)}, page 1 is ` +
          `${points(first)}: more than ${MAX_SIZE_RATIO} times larger or smaller, so it ` +
          "cannot be fitted into page 1's size; make its pages of one size",
      );
  });
}

/** Renders every page into `pagesDir`; returns the pages' texts and the pictures' size. */
async function writePages(
  { doc, trims, bytes }: OpenedPdf,
  file: string,
  pagesDir: string,
  options: ImportOptions,
  warnings: PdfWarnings,
): Promise<{
  texts: Record<string, PageText>;
  size: Size;
  pageCount: number;
  /** Each drawn page's number in the PDF, with its number in the book. */
  bookPages: Map<number, number>;
}> {
  const pageCount = doc.numPages;
  mkdirSync(pagesDir);
  const where = (k: number) => `${file}, page ${k} of ${pageCount}`;
  // Every page's shown area first, so that no page is drawn for a book that is then refused.
  const areas: PageArea[] = [];
  for (let k = 1; k <= pageCount; k++) {
    try {
      areas.push(pageArea(await doc.getPage(k), trims[k - 1]));
    } catch (error) {
      throw new ImportError(`${where(k)}: cannot be read: ${(error as Error).message}`);
    }
  }
  checkShapes(areas, file);
  const first = areas[0];
  if (!first) throw new ImportError(`${file}: has no pages`);
  const size = imageSize(first);

  const texts = new Map<number, PageText>();
  const drawn = new Map<number, string>();
  const done = new Set<number>();
  let told = 0;
  const pool = pagePool(
    bytes,
    options.maxPageSeconds ? { maxPageSeconds: options.maxPageSeconds } : {},
  );
  try {
    await mapPool(areas, async (area, i) => {
      const k = i + 1;
      const outcome = await pool.draw({ page: k, area, size });
      if ('failure' in outcome) {
        const message = `${where(k)}: cannot be drawn: ${outcome.failure}`;
        if (!options.skipBadPages)
          throw new ImportError(`${message} (--skip-bad-pages leaves such a page out)`);
        options.onNote?.(`${message}; it is left out`);
      } else {
        // Written under its number in the PDF; renumbered below where pages were left out.
        const { extension, data } = outcome.picture;
        const name = `${k}.${extension}`;
        writeFileSync(join(pagesDir, name), extension === 'png' ? await opaquePng(data) : data);
        drawn.set(k, name);
        if (outcome.fitted)
          options.onNote?.(
            `${where(k)}: has another size than page 1; it was fitted into page 1's size`,
          );
        if (outcome.text.words.length > 0) texts.set(k, outcome.text);
        for (const warning of outcome.warnings) warnings.add(k, warning);
      }
      // Told in page order, whatever order the workers finish in.
      done.add(k);
      for (; done.has(told + 1); told++) options.onPage?.(told + 1, pageCount);
    });
  } finally {
    await pool.close();
  }
  if (drawn.size === 0) throw new ImportError(`${file}: none of its pages can be drawn`);
  const kept = [...drawn.keys()].sort((a, b) => a - b);
  const numbered: Record<string, PageText> = {};
  const bookPages = new Map(kept.map((k, i) => [k, i + 1]));
  kept.forEach((k, i) => {
    const name = drawn.get(k) ?? '';
    // Each page moves down or stays, and the pages move in order: no name is taken twice.
    if (i + 1 !== k)
      renameSync(join(pagesDir, name), join(pagesDir, name.replace(/^\d+/, String(i + 1))));
    const text = texts.get(k);
    if (text) numbered[String(i + 1)] = text;
  });
  if (Object.keys(numbered).length === 0)
    options.onNote?.(
      `${file}: has no text layer (its letters may be drawn as outlines); the book will have ` +
        'no search text',
    );
  return { texts: numbered, size, pageCount: kept.length, bookPages };
}

export async function importPdf(
  file: string,
  folder: string,
  options: ImportOptions = {},
): Promise<ImportResult> {
  // The folder is checked before the PDF is read, so a wrong target costs nothing.
  const staged = stageFolder(folder);
  const removeInterrupt = options.onInterrupt?.(staged.discard);
  const warnings = watchPdfWarnings();
  try {
    const pdf = await openPdf(file);
    const { doc, title, description } = pdf;
    for (const warning of pdf.warnings) options.onNote?.(warning);
    try {
      const pagesDir = join(staged.path, 'pages');
      const { texts, size, pageCount, bookPages } = await writePages(
        pdf,
        file,
        pagesDir,
        options,
        warnings,
      );
      const contents = await readOutline(doc, bookPages);
      const damage = warningLines(file, warnings);
      if (options.strict && damage.length > 0)
        throw new ImportError(
          `${file}: is damaged (--strict refuses it):\n  ${damage.join('\n  ')}`,
        );
      for (const line of damage) options.onNote?.(line);
      const language = bookLanguage(file, pdf.language, texts, options);
      const book: Record<string, unknown> = { title };
      if (description) book.description = description;
      if (language) book.language = language;
      if (contents.length > 0) book.contents = contents;
      const settings = textBookSettings(texts, pageCount);
      if (settings) book.settings = settings;
      writeFileSync(join(staged.path, 'book.json'), JSON.stringify(book, null, 2) + '\n');
      writeFileSync(join(staged.path, 'texts.json'), JSON.stringify(texts, null, 2) + '\n');
      writeFileSync(join(staged.path, 'zones.ts'), EMPTY_ZONE_TABLE);
      // Only the pages the workers drew are searched: one that could not be drawn in bounds
      // would not be read in bounds here either.
      writeSuggestions(staged.path, await suggestPdf(pdf, options.onNote, pagesDir, bookPages));
      staged.commit();
      return { pageCount, title, ...size };
    } finally {
      await doc.destroy();
    }
  } finally {
    warnings.stop();
    staged.discard();
    removeInterrupt?.();
  }
}
