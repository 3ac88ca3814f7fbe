import { describe, expect, it } from 'vitest';
import { bookBounds, pageBoxes } from '../../src/viewer/placement.ts';

const W = 1200;
const H = 1556;

describe('bookBounds', () => {
  it('a wide area: the height decides, the book is centred sideways', () => {
    const b = bookBounds(1260, 780, W, H, W * 8);
    expect(b.height).toBe(780);
    expect(b.pageWidth).toBeCloseTo((780 * W) / H, 9);
    expect(b.left).toBeCloseTo(630 - b.pageWidth, 9);
    expect(b.top).toBe(0);
  });

  it('a tall area: the width decides, the book is centred up and down', () => {
    const b = bookBounds(700, 1000, W, H, W * 8);
    expect(b.pageWidth).toBe(350);
    expect(b.height).toBeCloseTo((350 * H) / W, 9);
    expect(b.top).toBeCloseTo(500 - b.height / 2, 9);
    expect(b.left).toBe(0);
  });

  it('a page never grows past the largest page width', () => {
    expect(bookBounds(5000, 5000, W, H, 600).pageWidth).toBe(600);
  });
});

describe('pageBoxes', () => {
  const bounds = { left: 100, top: 5, width: 600, height: 389, pageWidth: 300 };
  it.each([
    // An even page on the left, an odd page on the right.
    [
      [12, 13],
      [100, 400],
    ],
    // The cover stands on the right half, slid to the middle; the back on the left, likewise.
    [[1], [250]],
    [[54], [250]],
  ])('%o at %o', (shown, lefts) => {
    const boxes = pageBoxes(shown, 54, bounds);
    expect(boxes.map((b) => b.page)).toEqual(shown);
    expect(boxes.map((b) => b.box.left)).toEqual(lefts);
    for (const { box } of boxes) expect(box).toMatchObject({ top: 5, width: 300, height: 389 });
  });
});
