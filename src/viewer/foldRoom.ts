// Where a folded corner may show: only where a tap turns the page, so never over a zone. A fold
// that lifts corner C to the point P lays the page down along the line halfway between them;
// what it covers is the triangle cut off at C and its mirror image, the flap ending at P.
import type { Box } from '../core/pageSet.ts';
import { boxesOverlap } from '../core/pageSet.ts';

export interface Point {
  x: number;
  y: number;
}

/** The library folds the hint's corner by this many pixels (page-flip 2.0.7's fixed size). */
export const HINT_FOLD_PX = 50;
/** Room kept around the hint's fold for the shadow and a finger's width of slack. */
const HINT_SLACK_PX = 10;

/**
 * The box a fold of `corner` lifted to `at` covers on `page`: the cut-off triangle and the flap,
 * within the page.
 */
export function foldBox(corner: Point, at: Point, page: Box): Box {
  const dx = Math.abs(corner.x - at.x);
  const dy = Math.abs(corner.y - at.y);
  const squared = dx * dx + dy * dy;
  // Where the fold line meets the page's edges through the corner (far away when it runs along).
  const alongX = dx > 0 ? squared / (2 * dx) : page.width;
  const alongY = dy > 0 ? squared / (2 * dy) : page.height;
  const sx = at.x <= corner.x ? -1 : 1;
  const sy = at.y <= corner.y ? -1 : 1;
  const xs = [corner.x, at.x, corner.x + sx * Math.min(alongX, page.width)];
  const ys = [corner.y, at.y, corner.y + sy * Math.min(alongY, page.height)];
  const left = Math.max(page.left, Math.min(...xs));
  const right = Math.min(page.left + page.width, Math.max(...xs));
  const top = Math.max(page.top, Math.min(...ys));
  const bottom = Math.min(page.top + page.height, Math.max(...ys));
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** Whether `box` lies clear of every zone. */
export function clearOf(box: Box, zones: readonly Box[]): boolean {
  return !zones.some((zone) => boxesOverlap(box, zone));
}

/**
 * Where the touch hint folds the right page: its bottom corner, else its top corner, whichever
 * fold lies clear of the zones; none when neither does. `book` is both pages together.
 */
export function hintCorner(book: Box, zones: readonly Box[]): Point | undefined {
  const size = HINT_FOLD_PX + HINT_SLACK_PX;
  const right = book.left + book.width;
  for (const y of [book.top + book.height, book.top]) {
    const square = {
      left: right - size,
      top: y === book.top ? book.top : y - size,
      width: size,
      height: size,
    };
    if (clearOf(square, zones)) return { x: right - 2, y: y === book.top ? y + 2 : y - 2 };
  }
  return undefined;
}

const px = (value: string): number => {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The boxes in which the interaction layer's zones take taps, in window coordinates: each
 * zone's own box and the reach that touch screens give it.
 */
export function zoneBoxes(doc: Document): Box[] {
  const boxes: Box[] = [];
  for (const el of doc.querySelectorAll<HTMLElement>('#page-target-overlay .interaction-zone')) {
    const r = el.getBoundingClientRect();
    const s = el.style;
    const left = px(s.getPropertyValue('--reach-left'));
    const top = px(s.getPropertyValue('--reach-top'));
    boxes.push({
      left: r.left - left,
      top: r.top - top,
      width: r.width + left + px(s.getPropertyValue('--reach-right')),
      height: r.height + top + px(s.getPropertyValue('--reach-bottom')),
    });
  }
  return boxes;
}

/**
 * Whether the interaction layer has laid its zones over the book, so that `zoneBoxes` tells
 * where they are. Without the layer on the page there is nothing to wait for.
 */
export function zonesLaid(win: Window, book: Box): boolean {
  if (!('InteractionController' in win)) return true;
  const overlay = win.document.getElementById('page-target-overlay');
  const r = overlay?.getBoundingClientRect();
  return r !== undefined && r.width > 0 && r.height > 0 && boxesOverlap(r, book);
}
