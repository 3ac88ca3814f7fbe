// The outer edge band of each shown page: where a tap turns the page and where a swipe can
// always start. The viewer turns there; the layer keeps the zones' touch reach out of it, so that
// every page keeps a free strip at its outer edge whatever its exercises.
import type { Box } from './pageSet.ts';

/** The band's width as a share of a page's width (tried on tablet screenshots). */
export const TURN_BAND_FRACTION = 1 / 8;

/**
 * The outer bands of the shown pages within a book area of `width` × `height` (the overlay's
 * box, from its top left corner): both outer edges for a spread, the outer edge alone for a page
 * shown by itself (the cover's right edge, a lone last page's left edge).
 */
export function outerBands(width: number, height: number, shown: readonly string[]): Box[] {
  if (width <= 0 || height <= 0 || shown.length === 0) return [];
  const lone = shown.length === 1;
  const band = (lone ? width : width / 2) * TURN_BAND_FRACTION;
  const right = { left: width - band, top: 0, width: band, height };
  const left = { left: 0, top: 0, width: band, height };
  if (!lone) return [left, right];
  return Number(shown[0]) % 2 === 1 ? [right] : [left];
}
