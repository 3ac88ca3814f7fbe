// The zoom within the book, from numbers only: the zoom steps and where a zoomed book may be
// moved so that some of it always stays in the window.

export interface ZoomLimits {
  /** A page's width on screen at zoom 1. */
  pageWidth: number;
  /** The configuration's widest zoomed page, and the width of the first zoom step. */
  maxPageWidth: number;
  defaultPageWidth: number;
  /** The book's width at zoom 1; the zoomed book is kept below a size a web view can draw. */
  bookWidth: number;
}

/** However large the configuration allows, the zoomed book stays at most this wide. */
const MAX_BOOK_WIDTH = 5000;
/** A zoom step that would change less than this is no step. */
const MIN_STEP = 1.25;

/** The zoom factors the book steps through, 1 first. */
export function zoomSteps(limits: ZoomLimits): number[] {
  const { pageWidth, bookWidth } = limits;
  if (!(pageWidth > 0) || !(bookWidth > 0)) return [1];
  const cap = MAX_BOOK_WIDTH / bookWidth;
  // A page already shown wider than the configured maximum still gets one step of zoom.
  const max = Math.max(MIN_STEP, Math.min(cap, limits.maxPageWidth / pageWidth));
  const first = Math.min(max, Math.max(MIN_STEP, limits.defaultPageWidth / pageWidth));
  const steps = [1, first];
  while ((steps.at(-1) ?? 1) * 1.5 < max) steps.push((steps.at(-1) ?? 1) * 1.5);
  if ((steps.at(-1) ?? 1) < max - 0.01) steps.push(max);
  return steps;
}

export interface Pan {
  x: number;
  y: number;
}

/**
 * The zoomed book (its box at zoom 1 is `book`, scaled by `scale` about the window point
 * `origin`) moved by `pan`, kept so that it still fills the window where it is larger than the
 * window, and stays centred where it is smaller.
 */
export function clampPan(
  pan: Pan,
  scale: number,
  book: { left: number; top: number; width: number; height: number },
  windowSize: { width: number; height: number },
): Pan {
  const axis = (p: number, start: number, size: number, windowExtent: number): number => {
    const zoomed = size * scale;
    // The scaled book's start with no pan (scaled about the window's top left corner).
    const at = start * scale;
    if (zoomed <= windowExtent) return windowExtent / 2 - (at + zoomed / 2);
    return Math.min(-at, Math.max(windowExtent - (at + zoomed), p));
  };
  return {
    x: axis(pan.x, book.left, book.width, windowSize.width),
    y: axis(pan.y, book.top, book.height, windowSize.height),
  };
}
