// Which pages stand together, which page an address asks for, and in which order page images
// are fetched. The cover and, in a book of even page count, the last page stand alone; every
// other page pairs with its neighbour, even on the left, as the zone table assumes.

/** The pages shown together with `page`, in reading order. */
export function spreadOf(page: number, pageCount: number): number[] {
  const p = Math.min(Math.max(Math.trunc(page), 1), Math.max(pageCount, 1));
  if (p === 1) return [1];
  const left = p % 2 === 0 ? p : p - 1;
  return left + 1 <= pageCount ? [left, left + 1] : [left];
}

/** Every spread of the book in order. */
export function allSpreads(pageCount: number): number[][] {
  const spreads: number[][] = [];
  for (let p = 1; p <= pageCount; p = (spreadOf(p, pageCount).at(-1) ?? p) + 1) {
    spreads.push(spreadOf(p, pageCount));
  }
  return spreads;
}

/** A page number from outside input, as a whole page of the book, or undefined when it is none. */
export function toPageNumber(value: unknown, pageCount: number): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  return Math.min(Math.max(Math.round(n), 1), pageCount);
}

/** The page that an address fragment such as `#p=12` asks for; page 1 when it asks for none. */
export function pageFromHash(hash: string, pageCount: number): number {
  const value = new URLSearchParams(hash.replace(/^#/, '')).get('p');
  if (value === null || !/^\s*\d{1,6}\s*$/.test(value)) return 1;
  return toPageNumber(value, pageCount) ?? 1;
}

/**
 * Every page of the book in the order its image should be fetched: the shown spread, then the
 * spreads around it nearest first, the next one before the previous one at equal distance
 * (a child mostly reads forward).
 */
export function loadOrder(shownPage: number, pageCount: number): number[] {
  const spreads = allSpreads(pageCount);
  const current = spreads.findIndex((s) => s.includes(shownPage));
  const at = current < 0 ? 0 : current;
  const order: number[] = [];
  for (let d = 0; d < spreads.length; d++) {
    for (const i of d === 0 ? [at] : [at + d, at - d]) order.push(...(spreads[i] ?? []));
  }
  return order;
}

/**
 * How far the book slides sideways so that a page standing alone sits in the middle: the cover
 * lies in the right half of the two-page area, the last page in the left half.
 */
export function singlePageShift(pages: readonly number[], pageCount: number, pageWidth: number) {
  if (pages.length !== 1) return 0;
  if (pages[0] === 1) return -pageWidth / 2;
  if (pages[0] === pageCount) return pageWidth / 2;
  return 0;
}
