// Page numbers, page sets and how the book is found among the page's images.

/** A page set's key: the numbers sorted as text (so 9 and 10 give "10,9"), joined by commas. */
export function pageSetKey(pages: readonly string[]): string {
  return [...pages].sort().join(',');
}

/** Words that mark controls, arrows, icons and shadows, in any letter case. */
const FILTERED_WORDS = /btn|button|nav|arrow|icon|shadow/i;

/** Controls, arrows, icons and shadows never count as pages. */
export function isFilteredName(className: string, id: string, address: string): boolean {
  // Tested part by part: the same as testing "class id address", as no word holds a space.
  return FILTERED_WORDS.test(className) || FILTERED_WORDS.test(id) || FILTERED_WORDS.test(address);
}

/** The page number in an image address: the digits right before a final 3-4 character extension. */
export function pageNumberFromAddress(address: string): string | undefined {
  const match = /(\d+)\.[A-Za-z0-9_]{3,4}$/.exec(address);
  if (!match?.[1]) return undefined;
  return String(Number.parseInt(match[1], 10));
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Whether two boxes share some area (touching edges do not count). */
export function boxesOverlap(a: Box, b: Box): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

export interface Candidate {
  box: Box;
  className: string;
  id: string;
  /** The image address as the element reports it; empty for a canvas. */
  address: string;
}

export interface BookRect extends Box {
  detectedPages: string[];
  elementCount: number;
}

/** No book found yet. */
export const NO_BOOK: Readonly<BookRect> = Object.freeze({
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  detectedPages: [],
  elementCount: 0,
});

/** More than 100 square pixels, and meeting the viewport. */
export function isOnScreen(box: Box, viewportWidth: number, viewportHeight: number): boolean {
  const { left, top, width, height } = box;
  return (
    width * height > 100 &&
    top + height > 0 &&
    left + width > 0 &&
    top < viewportHeight &&
    left < viewportWidth
  );
}

/** The book rectangle from measured candidates, or undefined when no candidate counts. */
export function findBookRect(
  candidates: readonly Candidate[],
  viewportWidth: number,
  viewportHeight: number,
): BookRect | undefined {
  const kept: Candidate[] = [];
  let largest = 0;
  for (const c of candidates) {
    if (!isOnScreen(c.box, viewportWidth, viewportHeight)) continue;
    if (isFilteredName(c.className, c.id, c.address)) continue;
    kept.push(c);
    const area = c.box.width * c.box.height;
    if (area > largest) largest = area;
  }
  if (kept.length === 0) return undefined;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  let count = 0;
  const detectedPages: string[] = [];
  for (const c of kept) {
    const { box } = c;
    if (box.width * box.height < 0.2 * largest) continue;
    count++;
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.left + box.width);
    bottom = Math.max(bottom, box.top + box.height);
    if (c.address) {
      const page = pageNumberFromAddress(c.address);
      if (page !== undefined) detectedPages.push(page);
    }
  }
  return {
    left,
    top,
    width: right - left,
    height: bottom - top,
    detectedPages,
    elementCount: count,
  };
}
