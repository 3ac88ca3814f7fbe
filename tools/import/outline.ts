// The PDF's outline (its bookmarks) as the book's contents, each entry with its reader page.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Bookmark } from '../../src/content/types.ts';

/** Bounds for an outline from outside: deep or huge ones are cut, never followed without end. */
const MOST_DEPTH = 6;
const MOST_ENTRIES = 2000;

type OutlineItem = Awaited<ReturnType<PDFDocumentProxy['getOutline']>>[number];

function plainTitle(title: unknown): string {
  // eslint-disable-next-line no-control-regex
  return typeof title === 'string' ? title.replace(/[\s\u0000-\u001f\u007f]+/g, ' ').trim() : '';
}

/** The page (from 1) an outline entry leads to, or undefined when it leads nowhere in the file. */
async function pageOf(doc: PDFDocumentProxy, item: OutlineItem): Promise<number | undefined> {
  try {
    const dest = typeof item.dest === 'string' ? await doc.getDestination(item.dest) : item.dest;
    const target: unknown = Array.isArray(dest) ? dest[0] : undefined;
    const index =
      typeof target === 'number'
        ? target
        : target && typeof target === 'object'
          ? await doc.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0])
          : undefined;
    return index !== undefined && Number.isInteger(index) && index >= 0 && index < doc.numPages
      ? index + 1
      : undefined;
  } catch {
    // A broken destination: the entry is left out, the rest of the outline stays.
    return undefined;
  }
}

/**
 * The contents, or an empty list for a PDF without an outline. `bookPages` gives each drawn PDF
 * page its page in the book, where pages were left out; an entry leading to one left out leads
 * nowhere.
 */
export async function readOutline(
  doc: PDFDocumentProxy,
  bookPages?: ReadonlyMap<number, number>,
): Promise<Bookmark[]> {
  let outline: OutlineItem[] | null;
  try {
    outline = await doc.getOutline();
  } catch {
    return [];
  }
  let entries = 0;
  const walk = async (items: readonly OutlineItem[], depth: number): Promise<Bookmark[]> => {
    const list: Bookmark[] = [];
    for (const item of items) {
      if (entries >= MOST_ENTRIES) break;
      const title = plainTitle(item.title);
      const pdfPage = await pageOf(doc, item);
      const page = pdfPage !== undefined && bookPages ? bookPages.get(pdfPage) : pdfPage;
      const children = depth < MOST_DEPTH ? await walk(item.items ?? [], depth + 1) : [];
      if (title === '' || page === undefined) {
        // An entry that leads nowhere still holds its children.
        list.push(...children);
        continue;
      }
      entries++;
      list.push(children.length > 0 ? { title, page, children } : { title, page });
    }
    return list;
  };
  return walk(outline ?? [], 0);
}
