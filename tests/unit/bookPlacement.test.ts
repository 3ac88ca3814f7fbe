/*
 * Checks where the open book lands in windows of different sizes, with page scans of 1200 by 1556
 * px. A table of window profiles goes through placeBook, and the returned boxes are tested for
 * staying in the window, keeping their proportions and not touching the controls. The later cases
 * pin exact numbers for a low window, a tall window and a window without a page-back control.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_BACK_SIZE, placeBook, type Box } from '../../src/viewer/bookPlacement.ts';

const none = { top: 0, right: 0, bottom: 0, left: 0 };
const desk = { top: 10, right: 10, bottom: 10, left: 10 };

/**
 * Boxes that share less than half a pixel do not count as overlapping, so rounding at a common
 * edge cannot fail a case.
 */
function overlaps(a: Box, b: Box): boolean {
  return (
    a.left < b.left + b.width - 0.5 &&
    b.left < a.left + a.width - 0.5 &&
    a.top < b.top + b.height - 0.5 &&
    b.top < a.top + a.height - 0.5
  );
}

describe('placeBook', () => {
  // The six device profiles the book is made for, and what stands over the window at rest.
  const cases = [
    { w: 1920, h: 1080, touch: 0, margins: desk, panel: 220 },
    { w: 1366, h: 768, touch: 0, margins: desk, panel: 220 },
    { w: 1024, h: 768, touch: 1, margins: none, panel: 220 },
    { w: 768, h: 1024, touch: 1, margins: none, panel: 0 },
    { w: 844, h: 390, touch: 1, margins: none, panel: 0 },
    { w: 1920, h: 1080, touch: 1, margins: none, panel: 220 },
  ];
  it.each(cases)('$w×$h touch $touch: the book is clear of the controls', (c) => {
    const { book, area, pageBack } = placeBook({
      width: c.w,
      height: c.h,
      touchPoints: c.touch,
      margins: c.margins,
      pageWidth: 1200,
      pageHeight: 1556,
      pageBack: PAGE_BACK_SIZE,
    });
    expect(book.left).toBeGreaterThanOrEqual(c.panel);
    expect(book.left + book.width).toBeLessThanOrEqual(c.w + 0.5);
    expect(book.top).toBeGreaterThanOrEqual(-0.5);
    expect(book.top + book.height).toBeLessThanOrEqual(c.h + 0.5);
    // The book is two pages side by side, 2 × 1200 = 2400 wide to 1556 high, about 1.542.
    expect(book.width / book.height).toBeCloseTo(2400 / 1556, 3);
    // If no page-back box came back, this expression would not be the boolean false, so the line
    // also demands that the control is placed.
    expect(pageBack && overlaps(pageBack, book)).toBe(false);
    // The toggle button of the closed sheet, bottom right.
    if (c.panel === 0)
      expect(overlaps({ left: c.w - 80, top: c.h - 80, width: 60, height: 60 }, book)).toBe(false);
    expect(Number.isInteger(area.width) && Number.isInteger(area.left)).toBe(true);
  });

  it('gives up no height where a strip beside the controls is enough (a phone on its side)', () => {
    const { book } = placeBook({
      width: 844,
      height: 390,
      touchPoints: 1,
      margins: none,
      pageWidth: 1200,
      pageHeight: 1556,
      pageBack: PAGE_BACK_SIZE,
    });
    // At full height the book is 390 × 2400 / 1556, about 601.5 px wide, which leaves some 242 px
    // of the 844 for the controls.
    expect(book.height).toBe(390);
  });

  it('keeps the book centred where the controls already stand clear of it', () => {
    const { book } = placeBook({
      width: 768,
      height: 1024,
      touchPoints: 1,
      margins: none,
      pageWidth: 1200,
      pageHeight: 1556,
      pageBack: PAGE_BACK_SIZE,
    });
    // Width is the limit here: 768 px wide gives about 497.9 px of height, so the top is 512 -
    // 249, about 263.
    expect(book).toEqual({
      left: 0,
      top: 1024 / 2 - 768 / 2 / (2400 / 1556),
      width: 768,
      height: 768 / (2400 / 1556),
    });
  });

  it('without a page-back control and a mouse on a wide window, only the panel strip is kept', () => {
    const { area } = placeBook({
      width: 1920,
      height: 1080,
      touchPoints: 0,
      margins: desk,
      pageWidth: 1200,
      pageHeight: 1556,
    });
    // The right edge is 228 + 1682 = 1910, the window less its 10 px margin, and the height is
    // 1080 less 10 at top and bottom.
    expect(area).toEqual({ left: 228, top: 10, width: 1682, height: 1060 });
  });
});
