import { describe, expect, it } from 'vitest';
import { bookBounds, pageBoxes, stageBox } from '../../src/viewer/placement.ts';

const W = 1200;
const H = 1556;

describe('stageBox', () => {
  it.each([
    [
      1280,
      800,
      { top: 10, right: 10, bottom: 10, left: 10 },
      { left: 10, top: 10, width: 1260, height: 780 },
    ],
    [
      844,
      390,
      { top: 0, right: 0, bottom: 0, left: 0 },
      { left: 0, top: 0, width: 844, height: 390 },
    ],
    // Whole pixels, as the viewer's library measures its area.
    [
      1000.6,
      700.4,
      { top: 0, right: 0, bottom: 0, left: 0 },
      { left: 0, top: 0, width: 1001, height: 700 },
    ],
    [
      10,
      10,
      { top: 20, right: 20, bottom: 20, left: 20 },
      { left: 20, top: 20, width: 0, height: 0 },
    ],
  ])('%s × %s less %o', (width, height, margins, box) => {
    expect(stageBox(width, height, margins)).toEqual(box);
  });
});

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
