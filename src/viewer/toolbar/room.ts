// Where the reader's own controls stand in the window, from numbers only: the toolbar (a band at
// the top, or a handle that opens it), and the logo in its corner. The book's placement keeps
// clear of each at rest, and the controls use the same boxes, so nothing covers a zone.
import type { Box } from '../../core/pageSet.ts';
import { toolbarRestingBox, type WindowInfo } from '../../drawing/toolbarLayout.ts';
import type { Corner } from './settings.ts';

/** What the reader shows of its tools while the child looks at a page. */
export interface ReaderRoom {
  /** "band": the toolbar always shows; "handle": a handle opens it; absent: no toolbar. */
  toolbar?: 'band' | 'handle';
  logo?: { corner: Corner; width: number; height: number; top: number; padding: number };
}

/** Touch targets are at least 44 px; a few more make them easy for small fingers. */
export const CONTROL_SIZE = 48;
const MIN_TARGET = 44;
export const BAND_HEIGHT = CONTROL_SIZE + 8;
const INSET = 8;
/** The page-back control's corner and the painting toolbar's phone toggle, as the page places them. */
const PAGE_BACK_INSET = 12;

export interface ReaderBoxes {
  band: Box | undefined;
  handle: Box | undefined;
  logo: Box | undefined;
}

export function readerBoxes(
  room: ReaderRoom | undefined,
  win: WindowInfo,
  pageBack: { width: number; height: number } | undefined,
): ReaderBoxes {
  const { width: W, height: H } = win;
  const painting = toolbarRestingBox(win);
  // The painting toolbar's side panel owns the strip at the window's left.
  const left = painting.kind === 'side' ? painting.box.left + painting.box.width + INSET : 0;
  const band =
    room?.toolbar !== undefined
      ? { left, top: 0, width: Math.max(0, W - left), height: BAND_HEIGHT }
      : undefined;
  let logo: Box | undefined;
  const l = room?.logo;
  if (l) {
    // The logo is a link: a finger's size at least.
    const width = Math.max(MIN_TARGET, l.width + 2 * l.padding);
    const height = Math.max(MIN_TARGET, l.height + 2 * l.padding);
    const onLeft = l.corner.endsWith('left');
    const x = onLeft ? left + INSET : W - INSET - width;
    let y: number;
    if (l.corner.startsWith('top')) {
      y = (room?.toolbar === 'band' ? BAND_HEIGHT : 0) + INSET + l.top;
    } else {
      // Stacked above what already stands in that bottom corner.
      let below = INSET;
      if (onLeft && pageBack) below = PAGE_BACK_INSET + pageBack.height + INSET;
      if (!onLeft && painting.kind === 'sheet') below = H - painting.box.top + INSET;
      y = H - below - height;
    }
    logo = {
      left: Math.round(x),
      top: Math.round(y),
      width: Math.round(width),
      height: Math.round(height),
    };
  }
  let handle: Box | undefined;
  if (room?.toolbar === 'handle') {
    // Opposite a logo that stands in a top corner; top right otherwise.
    const onLeft = l?.corner === 'top-right';
    handle = {
      left: onLeft ? left + INSET : W - INSET - CONTROL_SIZE,
      top: INSET,
      width: CONTROL_SIZE,
      height: CONTROL_SIZE,
    };
  }
  return { band: room?.toolbar === 'band' ? band : undefined, handle, logo };
}

/** The band the toolbar takes when it is open, whether it always shows or was asked for. */
export function openBandBox(win: WindowInfo): Box {
  return (
    readerBoxes({ toolbar: 'band' }, win, undefined).band ?? {
      left: 0,
      top: 0,
      width: win.width,
      height: BAND_HEIGHT,
    }
  );
}

/** The boxes the book must keep clear of at rest. */
export function restingBoxes(boxes: ReaderBoxes): Box[] {
  return [boxes.band, boxes.handle, boxes.logo].filter((b): b is Box => b !== undefined);
}
