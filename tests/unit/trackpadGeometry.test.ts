/*
 * Checks the trackpad's cursor arithmetic and its starting place. movedCursor works out the new
 * position from the old one, two successive touch points and the window size, and keeps no state,
 * so the caller has to hold the last point. defaultPlacement picks the CSS offsets from the width
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { defaultPlacement, movedCursor } from '../../src/trackpad/geometry.ts';

describe('movedCursor', () => {
  const W = 1280;
  const H = 800;
  it.each([
    ['doubles the travel', { x: 100, y: 100 }, { x: 10, y: 20 }, { x: 120, y: 140 }],
    ['works backwards too', { x: 100, y: 100 }, { x: -5, y: -7.5 }, { x: 90, y: 85 }],
    ['stops at the right and bottom edges', { x: 1270, y: 790 }, { x: 30, y: 30 }, { x: W, y: H }],
    ['stops at the left and top edges', { x: 10, y: 10 }, { x: -30, y: -30 }, { x: 0, y: 0 }],
    ['keeps an edge it sits on', { x: W, y: 0 }, { x: 0, y: 0 }, { x: W, y: 0 }],
  ])('%s', (_name, cursor, travel, expected) => {
    const last = { x: 500, y: 300 };
    // Only the difference between the points counts, and it is doubled: a travel of (10, 20) takes
    // (100, 100) to (120, 140).
    const now = { x: last.x + travel.x, y: last.y + travel.y };
    expect(movedCursor(cursor, last, now, W, H)).toEqual(expected);
  });

  it('brings a cursor left outside by a smaller window back at its next move', () => {
    // The doubled move gives (1202, 702), which is then limited to the smaller window.
    expect(movedCursor({ x: 1200, y: 700 }, { x: 0, y: 0 }, { x: 1, y: 1 }, 800, 600)).toEqual({
      x: 800,
      y: 600,
    });
  });
});

describe('defaultPlacement', () => {
  it.each([
    [799, { left: '50%', right: 'auto', bottom: '150px', transform: 'translateX(-50%)' }],
    [800, { left: 'auto', right: '30px', bottom: '30px', transform: 'none' }],
    [1920, { left: 'auto', right: '30px', bottom: '30px', transform: 'none' }],
  ])('at width %i', (width, expected) => {
    expect(defaultPlacement(width)).toMatchObject({ top: 'auto', ...expected });
  });
});
