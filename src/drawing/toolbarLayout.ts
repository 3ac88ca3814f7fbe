// The painting toolbar's layout decisions, from numbers only: the window's inner size and its
// touch points in, the layout and its measures out. The toolbar module measures and applies.
import type { Box } from '../core/pageSet.ts';

/** What the layout pass measures: the window's inner size in layout pixels and its touch points. */
export interface WindowInfo {
  width: number;
  height: number;
  touchPoints: number;
}

export type LayoutKind = 'side' | 'sheet';

export interface ToolbarLayout {
  kind: LayoutKind;
  /** Side panel width in px; the bottom sheet spans the window instead. */
  panelWidth: number;
  /** Columns of the colour grid. */
  columns: number;
  mobile: boolean;
  landscape: boolean;
  phoneLandscape: boolean;
}

/** Below this width (or with a touch screen) the window counts as mobile. */
const DESKTOP_MIN_WIDTH = 1367;
/** Mobile landscape windows narrower than this are phones on their side. */
const TABLET_MIN_WIDTH = 1000;
const WIDE_PANEL_MIN_WIDTH = 1024;
const NARROW_PANEL = 175;
const WIDE_PANEL = 210;
/** Below this width the open sheet covers so much that a press beside it closes it. */
const OUTSIDE_CLOSE_MAX_WIDTH = 800;
/** How far a dragged side panel is pulled inside the window when a resize leaves it outside. */
const PULL_BACK_MARGIN = 20;

export function chooseLayout(win: WindowInfo): ToolbarLayout {
  const mobile = win.width < DESKTOP_MIN_WIDTH || win.touchPoints > 0;
  // A square window is not landscape.
  const landscape = win.width > win.height;
  const phoneLandscape = mobile && landscape && win.width < TABLET_MIN_WIDTH;
  const side = !mobile || (landscape && !phoneLandscape);
  return {
    kind: side ? 'side' : 'sheet',
    panelWidth: win.width < WIDE_PANEL_MIN_WIDTH ? NARROW_PANEL : WIDE_PANEL,
    columns: !side && phoneLandscape ? 10 : 4,
    mobile,
    landscape,
    phoneLandscape,
  };
}

/** A press that reached the document closes the open sheet only on narrow windows. */
export function outsidePressCloses(
  windowWidth: number,
  isOpen: boolean,
  insideControls: boolean,
): boolean {
  return windowWidth < OUTSIDE_CLOSE_MAX_WIDTH && isOpen && !insideControls;
}

export type { Box };

/**
 * A side panel the user has moved stays put, except that an edge left beyond the window's right
 * or bottom side by a resize is pulled back inside with a margin.
 */
export function pullBackInside(
  box: Box,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  let { left, top } = box;
  if (box.left + box.width > windowWidth) left = windowWidth - box.width - PULL_BACK_MARGIN;
  if (box.top + box.height > windowHeight) top = windowHeight - box.height - PULL_BACK_MARGIN;
  return { left, top };
}

/**
 * Where a dragged panel may go. The order matters: the far edges are checked last, so a panel
 * larger than the window ends with a negative left or top edge and its far side in view.
 */
export function clampDragPosition(
  box: Box,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  let { left, top } = box;
  if (left < 0) left = 0;
  if (top < 0) top = 0;
  if (left + box.width > windowWidth) left = windowWidth - box.width;
  if (top + box.height > windowHeight) top = windowHeight - box.height;
  return { left, top };
}

/** Where the side panel stands by default: this far from the window's left edge. */
export const SIDE_PANEL_LEFT = 10;
/** The phone toggle button: its size and its distance from the window's right and bottom. */
export const TOGGLE_BUTTON_SIZE = 60;
export const TOGGLE_BUTTON_INSET = 20;

/**
 * What the toolbar covers at its default place while nobody opens it: in the side layout the
 * strip from the window's left edge to the panel's right side (the panel is centred vertically
 * and may grow to nearly the full height), in the bottom sheet layout only the toggle button,
 * since the closed sheet lies out of view. The viewer keeps the book clear of it.
 */
export function toolbarRestingBox(win: WindowInfo): { kind: LayoutKind; box: Box } {
  const layout = chooseLayout(win);
  if (layout.kind === 'side') {
    const width = SIDE_PANEL_LEFT + layout.panelWidth;
    return { kind: 'side', box: { left: 0, top: 0, width, height: win.height } };
  }
  const offset = TOGGLE_BUTTON_INSET + TOGGLE_BUTTON_SIZE;
  return {
    kind: 'sheet',
    box: {
      left: win.width - offset,
      top: win.height - offset,
      width: TOGGLE_BUTTON_SIZE,
      height: TOGGLE_BUTTON_SIZE,
    },
  };
}
