// Where things lie on a page image: the page size, the printed areas and the mapping of a
// zone, measured over the two-page spread, onto its own page.
import {
  SAMPLE_PAGE_COUNT as PAGE_COUNT,
  SAMPLE_PAGE_HEIGHT as PAGE_HEIGHT,
  SAMPLE_PAGE_WIDTH as PAGE_WIDTH,
} from '../../book/sample.ts';
import type { ZoneRow } from '../../src/core/zoneTypes.ts';
import type { Box } from './svg.ts';

export { PAGE_COUNT, PAGE_HEIGHT, PAGE_WIDTH };

/** The cover and the back cover are shown alone, so their zones use the whole width. */
export function isSinglePage(page: number): boolean {
  return page === 1 || page === PAGE_COUNT;
}

/**
 * A zone's rectangle in pixels of its page image. Zones are percent of the spread: an even
 * page is the spread's left half, an odd page its right half; a page shown alone is the
 * whole rectangle.
 */
export function zoneBox(page: number, zone: Pick<ZoneRow, 'x' | 'y' | 'w' | 'h'>): Box {
  const y = (zone.y / 100) * PAGE_HEIGHT;
  const h = (zone.h / 100) * PAGE_HEIGHT;
  if (isSinglePage(page)) {
    return { x: (zone.x / 100) * PAGE_WIDTH, y, w: (zone.w / 100) * PAGE_WIDTH, h };
  }
  const half = page % 2 === 0 ? 0 : 50;
  return { x: ((zone.x - half) / 50) * PAGE_WIDTH, y, w: (zone.w / 50) * PAGE_WIDTH, h };
}

/** The page's printed area inside its frame, below the header band, above the page number. */
export const CONTENT: Box = { x: 36, y: 112, w: PAGE_WIDTH - 72, h: 1370 };

/** The header band's default rectangle; it gives way to zones that reach into it. */
export const BAND: Box = { x: 36, y: 24, w: PAGE_WIDTH - 72, h: 76 };
