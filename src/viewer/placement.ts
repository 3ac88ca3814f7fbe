// Where the book and its pages stand in the viewer's area. page-flip computes the same in its
// stretch mode; the opening spread, drawn before page-flip has run, uses these functions so
// that the viewer takes over at exactly the same place.
import type { Box } from './bookPlacement.ts';
import { singlePageShift } from './spreads.ts';

export type { Box };

/** How many times its own size a page may grow to on a large screen (page-flip's `maxWidth`). */
export const MAX_PAGE_ZOOM = 8;

export interface BookBounds extends Box {
  /** Width of one page; the bounds hold two. */
  pageWidth: number;
}

/**
 * The two-page book fitted into an area of `width` × `height`, centred, relative to the area.
 * `maxPageWidth` caps a page's width as page-flip's `maxWidth` does.
 */
export function bookBounds(
  width: number,
  height: number,
  pageWidth: number,
  pageHeight: number,
  maxPageWidth: number,
): BookBounds {
  const ratio = pageWidth / pageHeight;
  let w = Math.min(width / 2, maxPageWidth);
  let h = w / ratio;
  if (h > height) {
    h = height;
    w = h * ratio;
  }
  return { left: width / 2 - w, top: height / 2 - h / 2, width: w * 2, height: h, pageWidth: w };
}

/**
 * The boxes of the shown pages, relative to the area: an even page on the left, an odd one on
 * the right, and a page standing alone slid to the middle as the viewer slides it.
 */
export function pageBoxes(
  shown: readonly number[],
  pageCount: number,
  bounds: BookBounds,
): Array<{ page: number; box: Box }> {
  const shift = singlePageShift(shown, pageCount, bounds.pageWidth);
  return shown.map((page) => ({
    page,
    box: {
      left: bounds.left + (page % 2 === 1 ? bounds.pageWidth : 0) + shift,
      top: bounds.top,
      width: bounds.pageWidth,
      height: bounds.height,
    },
  }));
}
