/*
 * Checks where the reset undo button lands in a window, given the boxes of the controls already
 * there. undoPlace returns a left, a top and one size for a square; the fixed cases compare the
 * exact place, and the crowded ones check only size and overlap.
 */
import { describe, expect, it } from 'vitest';
import { undoPlace, type Box } from '../../src/drawing/resetUndo/place.ts';

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  width,
  height,
});
/**
 * The comparisons are strict, so boxes that merely share an edge do not meet.
 */
const meets = (a: Box, b: Box): boolean =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

describe('the place of the reset undo', () => {
  it.each<[string, number, number, Box[], { left: number; top: number; size: number }]>([
    [
      'a free window: the middle of the bottom edge',
      1280,
      800,
      [],
      { left: 580, top: 664, size: 120 },
    ],
    [
      'a side panel at the left: still the bottom middle',
      1920,
      1080,
      [box(10, 200, 210, 680)],
      { left: 900, top: 944, size: 120 },
    ],
    [
      'a switch in the bottom middle: the next place along the bottom edge',
      844,
      390,
      [box(362, 318, 120, 40)],
      { left: 189, top: 254, size: 120 },
    ],
  ])('%s', (_name, width, height, controls, place) => {
    // The full size leaves 16 px below: in 1280 × 800 the left is (1280 − 120) / 2 = 580 and the
    // top 800 − 120 − 16 = 664. In the 844 px window the middle spot at 362 hits the switch, and
    // 189 lies halfway between 16 and 362.
    expect(undoPlace(width, height, controls)).toEqual(place);
  });

  it('shrinks to find room in a crowded window, and covers no control when there is any', () => {
    // A phone's open sheet: rows of controls across the middle and the bottom, a strip free above.
    const controls = [box(0, 100, 844, 80), box(0, 190, 844, 80), box(0, 280, 844, 100)];
    const place = undoPlace(844, 390, controls);
    // The free strip above the rows is only 100 px high, so a 120 px square cannot fit there.
    expect(place.size).toBeLessThan(120);
    const spot = box(place.left, place.top, place.size, place.size);
    expect(controls.some((c) => meets(c, spot))).toBe(false);
  });

  it('with no free room at all it covers least, at its smallest', () => {
    const place = undoPlace(400, 300, [box(0, 0, 400, 300)]);
    // One control fills the window, so no size escapes it and the search has to end at its lower
    // bound of 64.
    expect(place.size).toBe(64);
  });
});
