// Where a tap may turn the page. A child who misses a zone by a few pixels, pats the page or
// taps a square that is not yet due must keep the page, so a tap (or a mouse click) turns only
// in the outer edge band of a page, where the page's fold starts. Drags and swipes turn from
// anywhere; they are not decided here.

import { TURN_BAND_FRACTION } from '../core/edgeBands.ts';

export interface BookBounds {
  /** Both pages together. */
  width: number;
  height: number;
  pageWidth: number;
}

/**
 * Which way a tap at `pos` (relative to the two-page book's top left corner) turns: 'next' in
 * the right page's outer band, 'prev' in the left page's, none elsewhere or outside the book.
 */
export function turnBandAt(
  pos: { x: number; y: number },
  book: BookBounds,
): 'next' | 'prev' | undefined {
  const band = book.pageWidth * TURN_BAND_FRACTION;
  if (pos.y < 0 || pos.y > book.height || pos.x < 0 || pos.x > book.width) return undefined;
  if (pos.x >= book.width - band) return 'next';
  if (pos.x <= band) return 'prev';
  return undefined;
}
