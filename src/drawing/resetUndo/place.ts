// Where the reset's undo control stands: the first of a few places, from the middle of the
// bottom edge round the window, where it covers no control; shrunk where the window is crowded.
// It may lie over a panel's empty background, never over one of its controls.
import type { Box } from '../../core/pageSet.ts';

export type { Box };

export interface UndoPlace {
  left: number;
  top: number;
  size: number;
}

/** The control's sizes, largest first; the smallest is still a finger's target. */
export const UNDO_SIZES: readonly number[] = [120, 88, 64];
const SMALLEST = 64;
const EDGE = 16;
/** Room kept between the control and any other. */
const CLEAR = 8;

function overlap(a: Box, b: Box): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * The candidate places, as fractions of the room inside the window's edges: along the bottom
 * edge from its middle outwards, then along the top edge, then across the middle.
 */
const CANDIDATES: ReadonlyArray<[number, number]> = [1, 0, 0.5].flatMap((fy) =>
  [0.5, 0.25, 0.75, 0, 1].map((fx): [number, number] => [fx, fy]),
);

/**
 * The place for the control in a window of `width` × `height` beside the controls' boxes
 * `controls`: the first free candidate at the largest size that has one, else the one that
 * covers least at the smallest size.
 */
export function undoPlace(width: number, height: number, controls: readonly Box[]): UndoPlace {
  let best: UndoPlace | undefined;
  let bestCover = Infinity;
  for (const size of UNDO_SIZES) {
    for (const [fx, fy] of CANDIDATES) {
      const left = EDGE + Math.max(0, width - 2 * EDGE - size) * fx;
      const top = EDGE + Math.max(0, height - 2 * EDGE - size) * fy;
      const spot = {
        left: left - CLEAR,
        top: top - CLEAR,
        width: size + 2 * CLEAR,
        height: size + 2 * CLEAR,
      };
      const cover = controls.reduce((sum, c) => sum + overlap(spot, c), 0);
      if (cover === 0) return { left, top, size };
      if (size === SMALLEST && cover < bestCover) {
        bestCover = cover;
        best = { left, top, size };
      }
    }
  }
  return best ?? { left: EDGE, top: EDGE, size: SMALLEST };
}
