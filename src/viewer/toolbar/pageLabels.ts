// Printed page numbers for the reader's pages, and the way back from a printed number to a
// reader page, both from the book's page-number caption. One numbering for the toolbar, the
// thumbnails, the search results and the go-to field.
import { parsePageNumberCaption, type CaptionRange } from '../../content/pageCaption.ts';

export interface PageLabels {
  /** The number printed on a reader page, undefined when it carries none. */
  printed(page: number): number | undefined;
  /** The reader page that carries a printed number, undefined when none does. */
  pageOfPrinted(printed: number): number | undefined;
  /** What the toolbar shows for a spread: "5–6", "17", or "" when no page of it is numbered. */
  spreadLabel(pages: readonly number[]): string;
  /** The highest printed number: the book's own statement, else the caption's highest. */
  total: string;
}

function labelIn(ranges: readonly CaptionRange[], page: number): number | undefined {
  const range = ranges.find((r) => page >= r.first && page <= r.last);
  if (!range || range.firstLabel === undefined) return undefined;
  return range.firstLabel + (page - range.first);
}

export function pageLabels(caption: string, totalCaption: string, pageCount: number): PageLabels {
  const ranges = parsePageNumberCaption(caption);
  const byPrinted = new Map<number, number>();
  let highest = 0;
  for (let page = 1; page <= pageCount; page++) {
    const label = labelIn(ranges, page);
    if (label === undefined) continue;
    // The first page printed with a number keeps it, should a caption print one twice.
    if (!byPrinted.has(label)) byPrinted.set(label, page);
    highest = Math.max(highest, label);
  }
  const printed = (page: number) =>
    Number.isInteger(page) && page >= 1 && page <= pageCount ? labelIn(ranges, page) : undefined;
  return {
    printed,
    pageOfPrinted: (n) => byPrinted.get(n),
    spreadLabel(pages) {
      const numbers = pages.map(printed).filter((n): n is number => n !== undefined);
      if (numbers.length === 0) return '';
      return numbers.length === 1 ? String(numbers[0]) : `${numbers[0]}–${numbers.at(-1)}`;
    },
    total: /^\d{1,6}$/.test(totalCaption) ? totalCaption : highest > 0 ? String(highest) : '',
  };
}

/**
 * The reader page a go-to entry asks for: a printed number the book carries. A book without
 * any printed numbers is entered by its reader pages.
 */
export function goToTarget(
  entry: string,
  labels: PageLabels,
  pageCount: number,
): number | undefined {
  const value = entry.trim();
  if (!/^\d{1,6}$/.test(value)) return undefined;
  const n = Number(value);
  if (labels.total === '') return n >= 1 && n <= pageCount ? n : undefined;
  return labels.pageOfPrinted(n);
}
