// Where the book stands in the window, from numbers only. The book is fitted into the window
// less the configured margins and less the room that the controls standing over the window need
// at rest (the painting toolbar's side panel or its toggle button, and the page-back control),
// so that nothing covers an exercise while the child looks at a page. The viewer applies the
// result; a page that must show the book before the viewer runs can call it too.
import { boxesOverlap as overlaps, type Box } from '../core/pageSet.ts';
import { toolbarRestingBox } from '../drawing/toolbarLayout.ts';
import type { Margins } from './settings.ts';
import { readerBoxes, restingBoxes, type ReaderRoom } from './toolbar/room.ts';

export type { Box };

export interface PlacementInput {
  /** The window's inner size in layout pixels. */
  width: number;
  height: number;
  /** The device's touch points (the toolbar's layout depends on them). */
  touchPoints: number;
  margins: Margins;
  /** The page image's size; only its ratio matters. */
  pageWidth: number;
  pageHeight: number;
  /** The page-back control's size, when it is shown. */
  pageBack?: { width: number; height: number } | undefined;
  /** The reader's toolbar handle or band and its logo, as the configuration shows them. */
  reader?: ReaderRoom | undefined;
}

export interface Placement {
  /** The area the book is fitted into (the viewer's stage), in whole pixels. */
  area: Box;
  /** The two-page book inside it, as the page-flip library centres it. */
  book: Box;
  /** The page-back control's box, when it is shown. */
  pageBack: Box | undefined;
}

/** The page-back control's distance from the window's left and bottom edges. */
export const PAGE_BACK_INSET = 12;
/** The default label's control, for callers that cannot measure it. */
export const PAGE_BACK_SIZE = { width: 124, height: 48 };
/** Room kept between the book and a control. */
const GAP = 8;

interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The two-page book fitted into `area` and centred in it, as `page-flip` does with 'stretch'. */
export function fitBook(area: Box, pageWidth: number, pageHeight: number): Box {
  const ratio = pageWidth / pageHeight;
  let pw = area.width / 2;
  let ph = pw / ratio;
  if (ph > area.height) {
    ph = area.height;
    pw = ph * ratio;
  }
  return {
    left: area.left + area.width / 2 - pw,
    top: area.top + area.height / 2 - ph / 2,
    width: pw * 2,
    height: ph,
  };
}

function toBox(e: Edges): Box {
  const left = Math.round(e.left);
  const top = Math.round(e.top);
  return {
    left,
    top,
    width: Math.max(0, Math.round(e.right) - left),
    height: Math.max(0, Math.round(e.bottom) - top),
  };
}

/**
 * Each control standing in a corner can be kept off the book by giving up a strip beside it (the
 * book moves sideways) or a strip above or below it (the book gets lower); every combination is
 * tried and the one leaving the largest book wins, the fewest strips at equal size.
 */
export function placeBook(input: PlacementInput): Placement {
  const { width: W, height: H, margins } = input;
  const toolbar = toolbarRestingBox({ width: W, height: H, touchPoints: input.touchPoints });
  const sidePanel = toolbar.kind === 'side';
  const pageBack = input.pageBack
    ? {
        left: PAGE_BACK_INSET,
        top: H - PAGE_BACK_INSET - input.pageBack.height,
        width: input.pageBack.width,
        height: input.pageBack.height,
      }
    : undefined;

  const base: Edges = {
    left: margins.left,
    top: margins.top,
    right: W - margins.right,
    bottom: H - margins.bottom,
  };
  // The side panel may stand at any height: only a strip beside it keeps the book clear.
  if (sidePanel) base.left = Math.max(base.left, toolbar.box.left + toolbar.box.width + GAP);
  const reader = restingBoxes(
    readerBoxes(
      input.reader,
      { width: W, height: H, touchPoints: input.touchPoints },
      input.pageBack,
    ),
  );
  const corners = [pageBack, sidePanel ? undefined : toolbar.box, ...reader].filter(
    (b): b is Box => b !== undefined,
  );

  let best: { area: Box; book: Box; size: number; strips: number } | undefined;
  for (let choice = 0; choice < 1 << (2 * corners.length); choice++) {
    const edges = { ...base };
    let strips = 0;
    let valid = true;
    corners.forEach((c, i) => {
      // Two bits per control: 0 nothing, 1 beside, 2 above (below one at the top), 3 not used.
      const how = (choice >> (2 * i)) & 3;
      if (how === 3) valid = false;
      if (how === 0) return;
      strips++;
      if (how === 1) {
        const onLeft = c.left + c.width / 2 < W / 2;
        if (onLeft) edges.left = Math.max(edges.left, c.left + c.width + GAP);
        else edges.right = Math.min(edges.right, c.left - GAP);
      } else if (c.top + c.height / 2 < H / 2)
        edges.top = Math.max(edges.top, c.top + c.height + GAP);
      else edges.bottom = Math.min(edges.bottom, c.top - GAP);
    });
    if (!valid) continue;
    const area = toBox(edges);
    if (area.width <= 0 || area.height <= 0) continue;
    const book = fitBook(area, input.pageWidth, input.pageHeight);
    if (corners.some((c) => overlaps(c, book))) continue;
    const size = book.width * book.height;
    // A strip that costs nothing is no reason to move the book: the smaller count wins ties.
    if (
      !best ||
      size > best.size + 0.5 ||
      (Math.abs(size - best.size) <= 0.5 && strips < best.strips)
    )
      best = { area, book, size, strips };
  }
  if (!best) {
    // No room for the book beside the controls: the book comes first, the controls stand over it.
    const area = toBox(base);
    best = { area, book: fitBook(area, input.pageWidth, input.pageHeight), size: 0, strips: 0 };
  }
  return { area: best.area, book: best.book, pageBack };
}
