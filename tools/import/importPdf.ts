// Writes a book folder from a PDF: page images, page texts with word positions, book.json
// and an empty zone table, all in a staged folder that takes the target's place at the end.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize, pageArea, renderPage, type Size } from './pageImage.ts';
import { ImportError, openPdf, type OpenedPdf } from './pdfFile.ts';
import { stageFolder } from './stagedFolder.ts';
import { suggestPdf } from './suggest/suggestPdf.ts';
import { writeSuggestions } from './suggest/suggestions.ts';
import type { PageText } from './textLayer.ts';
import { detectLanguage } from './language.ts';
import { readOutline } from './outline.ts';
import { warningLines, watchPdfWarnings, type PdfWarnings } from './pdfWarnings.ts';

export const EMPTY_ZONE_TABLE = 'export const pageInteractions = {\n};\n';

/** Pictures encoded at once: Node's thread pool has four threads. */
const ENCODING_AT_ONCE = 3;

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

/** Renders every page into `pagesDir`; returns the pages' texts and the pictures' size. */
async function writePages(
  { doc, trims }: OpenedPdf,
  file: string,
  pagesDir: string,
  options: ImportOptions,
  warnings: PdfWarnings,
): Promise<{ texts: Record<string, PageText>; size: Size }> {
  const pageCount = doc.numPages;
  mkdirSync(pagesDir);
  const texts: Record<string, PageText> = {};
  let size: Size | undefined;
  // Encoding a picture takes twice as long as drawing it, and runs off the main thread: a few
  // are encoded at once while the next pages render. They are written, and told, in page order.
  const inFlight: Promise<void>[] = [];
  let writing: Promise<void> = Promise.resolve();
  try {
    for (let k = 1; k <= pageCount; k++) {
      const where = `${file}, page ${k} of ${pageCount}`;
      warnings.page = k;
      let rendered;
      try {
        const page = await doc.getPage(k);
        const area = pageArea(page, trims[k - 1]);
        size ??= imageSize(area);
        rendered = await renderPage(page, area, size);
      } catch (error) {
        throw new ImportError(`${where}: cannot be drawn: ${(error as Error).message}`);
      }
      if (rendered.fitted)
        options.onNote?.(
          `${where}: has another size than page 1; it was fitted into page 1's size`,
        );
      if (rendered.text.words.length > 0) texts[String(k)] = rendered.text;
      if (inFlight.length >= ENCODING_AT_ONCE) await inFlight.shift();
      const encoded = rendered.picture();
      writing = Promise.all([encoded, writing]).then(([{ data, extension }]) => {
        writeFileSync(join(pagesDir, `${k}.${extension}`), data);
        options.onPage?.(k, pageCount);
      });
      inFlight.push(writing);
      // Awaited later; until then a failure must not count as unhandled.
      writing.catch(() => {});
    }
    await writing;
  } finally {
    // Nothing may still write into the staged folder once it is taken away.
    await Promise.allSettled(inFlight);
  }
  if (!size) throw new ImportError(`${file}: has no pages`);
  if (Object.keys(texts).length === 0)
    options.onNote?.(
      `${file}: has no text layer (its letters may be drawn as outlines); the book will have ` +
        'no search text',
    );
  return { texts, size };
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
    try {
      const pageCount = doc.numPages;
      const pagesDir = join(staged.path, 'pages');
      const { texts, size } = await writePages(pdf, file, pagesDir, options, warnings);
      warnings.page = 0;
      const contents = await readOutline(doc);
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
      writeSuggestions(staged.path, await suggestPdf(pdf, options.onNote, pagesDir));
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
