// Reading order of the zones of shown pages: the left page before the right, and on a page rows
// from top to bottom, each row from left to right. A zone joins the row above when its top lies
// above the vertical centre of that row's first zone, so a printed grid reads row by row even
// when its boxes are not exactly level.

export interface Placed {
  x: number;
  y: number;
  h: number;
}

/** The rows of one page in reading order (a new list; the input is left as it is). */
export function pageReadingOrder<T extends Placed>(rows: readonly T[]): T[] {
  const byTop = rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => a.row.y - b.row.y || a.index - b.index);
  const result: T[] = [];
  let line: { row: T; index: number }[] = [];
  let lineCentre = -Infinity;
  const flush = (): void => {
    line.sort((a, b) => a.row.x - b.row.x || a.index - b.index);
    for (const item of line) result.push(item.row);
    line = [];
  };
  for (const item of byTop) {
    if (line.length > 0 && item.row.y >= lineCentre) flush();
    if (line.length === 0) lineCentre = item.row.y + item.row.h / 2;
    line.push(item);
  }
  flush();
  return result;
}

/** The zones of several pages in reading order: pages by number, then each page's own order. */
export function readingOrder<T extends Placed>(
  pages: readonly string[],
  rowsOf: (page: string) => readonly T[] | undefined,
): T[] {
  const sorted = [...pages].sort((a, b) => Number(a) - Number(b));
  return sorted.flatMap((page) => pageReadingOrder(rowsOf(page) ?? []));
}
