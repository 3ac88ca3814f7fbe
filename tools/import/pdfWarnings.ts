// The PDF library's warnings while a file is read: each a repair of a damaged part or a part it
// could not read, told by page so that the publisher can look at that page.

const WARNING = 'Warning: ';
/** Distinct warnings kept per page; a damaged stream repeats the same one many times. */
const MOST_PER_PAGE = 5;

export interface PdfWarnings {
  /** The page being read now; 0 while the document as a whole is read. */
  page: number;
  /** Distinct warnings by page, 0 for the document, and how many were left out. */
  readonly byPage: ReadonlyMap<number, { texts: string[]; more: number }>;
  /** Hands the library's warnings back to the console. */
  stop(): void;
}

/** Catches the library's warnings (it writes them on console.warn) until stop(). */
export function watchPdfWarnings(): PdfWarnings {
  const original = console.warn;
  const byPage = new Map<number, { texts: string[]; more: number }>();
  const watch: PdfWarnings = {
    page: 0,
    byPage,
    stop: () => {
      if (console.warn === caught) console.warn = original;
    },
  };
  const caught = (...args: unknown[]): void => {
    const [first] = args;
    if (typeof first !== 'string' || !first.startsWith(WARNING)) {
      original.apply(console, args);
      return;
    }
    const text = first.slice(WARNING.length).trim();
    const entry = byPage.get(watch.page) ?? { texts: [], more: 0 };
    byPage.set(watch.page, entry);
    if (entry.texts.includes(text)) return;
    if (entry.texts.length < MOST_PER_PAGE) entry.texts.push(text);
    else entry.more++;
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
