// The PDF library's warnings while a file is read: each a repair of a damaged part or a part it
// could not read, told by page so that the publisher can look at that page.

const WARNING = 'Warning: ';
/** Distinct warnings kept per page; a damaged stream repeats the same one many times. */
const MOST_PER_PAGE = 5;

export interface PdfWarnings {
  /** Distinct warnings by page, 0 for the document, and how many were left out. */
  readonly byPage: ReadonlyMap<number, { texts: string[]; more: number }>;
  /** Files a warning under its page (0: the document's), as a page worker heard it. */
  add(page: number, text: string): void;
  /** Hands the library's warnings back to the console. */
  stop(): void;
}

/** The warning's own text, where a line of the library's output is one. */
export function pdfWarningText(line: string): string | undefined {
  return line.startsWith(WARNING) ? line.slice(WARNING.length).trim() : undefined;
}

/**
 * Catches the library's warnings in this thread (it writes them on console.warn), which read the
 * document as a whole, until stop(); the pages' own come from the page workers through add().
 */
export function watchPdfWarnings(): PdfWarnings {
  const original = console.warn;
  const byPage = new Map<number, { texts: string[]; more: number }>();
  const add = (page: number, text: string): void => {
    const entry = byPage.get(page) ?? { texts: [], more: 0 };
    byPage.set(page, entry);
    if (entry.texts.includes(text)) return;
    if (entry.texts.length < MOST_PER_PAGE) entry.texts.push(text);
    else entry.more++;
  };
  const caught = (...args: unknown[]): void => {
    const [first] = args;
    const text = typeof first === 'string' ? pdfWarningText(first) : undefined;
    if (text === undefined) original.apply(console, args);
    else add(0, text);
  };
  const watch: PdfWarnings = {
    byPage,
    add,
    stop: () => {
      if (console.warn === caught) console.warn = original;
    },
  };
  console.warn = caught;
  return watch;
}

/** One line per page with warnings: "<file>, page 3: …" or "<file>: …" for the document. */
export function warningLines(file: string, warnings: PdfWarnings): string[] {
  return [...warnings.byPage]
    .sort(([a], [b]) => a - b)
    .map(([page, { texts, more }]) => {
      const where = page === 0 ? file : `${file}, page ${page}`;
      const rest = more > 0 ? ` (and ${more} more)` : '';
      return `${where}: the PDF library reports damage: ${texts.join('; ')}${rest}`;
    });
}
