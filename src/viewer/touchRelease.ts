// What a lifted finger meant. `page-flip` 2.0.7 turns a page when a touch ends as a swipe (more
// than 30 px sideways, less than 60 px up or down, within 250 ms) and also, as a click at the
// lifting point, when a touch held 250 ms ends without having dragged a page; it ignores
// up-and-down moves, expecting them to scroll. A child's stroke up or down the page must not
// turn it, so the viewer tells the three apart.

export interface TouchSample {
  x: number;
  y: number;
  /** ms */
  time: number;
}

export type Release = 'tap' | 'swipe' | 'stroke';

/** How far a finger may wander and still tap. */
export const TAP_SLOP_PX = 15;
const SWIPE_DISTANCE_PX = 30;
const SWIPE_TIMEOUT_MS = 250;

export function classifyRelease(start: TouchSample, end: TouchSample): Release {
  const dx = Math.abs(end.x - start.x);
  const dy = Math.abs(end.y - start.y);
  if (
    dx > SWIPE_DISTANCE_PX &&
    dy < SWIPE_DISTANCE_PX * 2 &&
    end.time - start.time < SWIPE_TIMEOUT_MS
  ) {
    return 'swipe';
  }
  return Math.hypot(dx, dy) <= TAP_SLOP_PX ? 'tap' : 'stroke';
}
