// The trackpad's arithmetic: how finger travel moves the cursor, and where the panel sits by
// default. Pure, so the numbers are checked without a browser.

export interface Point {
  x: number;
  y: number;
}

/** Cursor travel per unit of finger travel. */
export const SENSITIVITY = 2.0;

/** Below this window width the panel is centred above the bottom edge, clear of the toolbar sheet. */
export const NARROW_WIDTH = 800;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The cursor after the finger went from `last` to `now`: the travel times the sensitivity, added
 * to the old position and kept to 0 … width and 0 … height, both ends included.
 */
export function movedCursor(
  cursor: Point,
  last: Point,
  now: Point,
  width: number,
  height: number,
): Point {
  return {
    x: clamp(cursor.x + (now.x - last.x) * SENSITIVITY, 0, width),
    y: clamp(cursor.y + (now.y - last.y) * SENSITIVITY, 0, height),
  };
}

/** Inline placement of the panel, as style values. */
export interface PanelPlacement {
  left: string;
  right: string;
  top: string;
  bottom: string;
  transform: string;
}

/** Where the panel goes while nobody has dragged it, from the window width alone. */
export function defaultPlacement(width: number): PanelPlacement {
  if (width < NARROW_WIDTH) {
    return {
      left: '50%',
      right: 'auto',
      top: 'auto',
      bottom: '150px',
      transform: 'translateX(-50%)',
    };
  }
  return { left: 'auto', right: '30px', top: 'auto', bottom: '30px', transform: 'none' };
}
