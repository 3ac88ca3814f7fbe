/*
 * Checks the toolbar's placement rules on plain numbers, without a DOM. The window's size and
 * touch points decide between a side panel and a sheet, and the width also decides whether a press
 * outside closes an open panel. Two functions correct a panel's position, and they differ at the
 * edge: pullBackInside leaves a gap of 20 px when it has to move the panel, while
 * clampDragPosition stops flush with the window.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseLayout,
  clampDragPosition,
  outsidePressCloses,
  pullBackInside,
} from '../../src/drawing/toolbarLayout.ts';

// Many rows sit on either side of a limit. A landscape window gets the side panel from width 1000;
// a square or upright one only without touch and from 1367. The side panel is 175 wide below 1024
// and 210 from there on. Sheets have ten colour columns in landscape and four otherwise.
describe('chooseLayout', () => {
  // [W, H, touch points, form, side panel width, colour columns]
  const table: Array<[number, number, number, 'side' | 'sheet', number | null, number]> = [
    [1920, 1080, 0, 'side', 210, 4],
    [1300, 768, 0, 'side', 210, 4],
    [1010, 700, 0, 'side', 175, 4],
    [1010, 700, 5, 'side', 175, 4],
    [1024, 768, 1, 'side', 210, 4],
    [1023, 768, 1, 'side', 175, 4],
    [768, 1024, 1, 'sheet', null, 4],
    [844, 390, 1, 'sheet', null, 10],
    [999, 600, 0, 'sheet', null, 10],
    [1000, 600, 0, 'side', 175, 4],
    [1400, 1500, 0, 'side', 210, 4],
    [1400, 1500, 1, 'sheet', null, 4],
    [1200, 1200, 0, 'sheet', null, 4],
    // A square window is not landscape, so a wide square desktop window with touch is a sheet.
    [1500, 1500, 1, 'sheet', null, 4],
    [1366, 1400, 0, 'sheet', null, 4],
    [1367, 1400, 0, 'side', 210, 4],
    [799, 400, 0, 'sheet', null, 10],
    [390, 844, 1, 'sheet', null, 4],
  ];

  it.each(table)('%i × %i with %i touch points', (width, height, touchPoints, kind, w, columns) => {
    const layout = chooseLayout({ width, height, touchPoints });
    expect(layout.kind).toBe(kind);
    expect(layout.columns).toBe(columns);
    // A null marks a sheet, whose panel width is left unchecked.
    if (w !== null) expect(layout.panelWidth).toBe(w);
  });

  it('names the flags it decided from', () => {
    expect(chooseLayout({ width: 844, height: 390, touchPoints: 1 })).toMatchObject({
      mobile: true,
      landscape: true,
      phoneLandscape: true,
    });
    expect(chooseLayout({ width: 1920, height: 1080, touchPoints: 0 })).toMatchObject({
      mobile: false,
      phoneLandscape: false,
    });
  });
});

describe('outsidePressCloses', () => {
  it.each([
    [799, true, false, true],
    [800, true, false, false],
    [400, false, false, false],
    [400, true, true, false],
  ])('W %i, open %s, inside %s -> %s', (width, open, inside, closes) => {
    // All three conditions have to hold: a width below 800, an open panel and a press outside it.
    expect(outsidePressCloses(width, open, inside)).toBe(closes);
  });
});

describe('pullBackInside', () => {
  it.each([
    // inside: stays
    [{ left: 100, top: 100, width: 210, height: 500 }, 1280, 800, { left: 100, top: 100 }],
    // right edge beyond the window: 20 px inside the right edge
    [{ left: 1070, top: 100, width: 210, height: 500 }, 1100, 800, { left: 870, top: 100 }],
    // bottom edge beyond the window: 20 px above the bottom edge
    [{ left: 100, top: 300, width: 210, height: 500 }, 1280, 700, { left: 100, top: 180 }],
    // touching the edge exactly is not beyond it
    [{ left: 1070, top: 300, width: 210, height: 500 }, 1280, 800, { left: 1070, top: 300 }],
  ])('%o in %i × %i', (box, w, h, expected) => {
    // Each axis is corrected separately. A right edge at 1070 + 210 = 1280 in a window of 1100
    // moves left to 1100 - 210 - 20 = 870; the bottom case gives 700 - 500 - 20 = 180.
    expect(pullBackInside(box, w, h)).toEqual(expected);
  });
});

describe('clampDragPosition', () => {
  const W = 1000;
  const H = 600;
  it.each([
    ['inside', { left: 50, top: 60 }, { left: 50, top: 60 }],
    ['beyond the left edge', { left: -30, top: 60 }, { left: 0, top: 60 }],
    ['beyond the top edge', { left: 50, top: -5 }, { left: 50, top: 0 }],
    ['beyond the right edge', { left: 900, top: 60 }, { left: 800, top: 60 }],
    ['beyond the bottom edge', { left: 50, top: 500 }, { left: 50, top: 400 }],
    ['beyond a corner', { left: -10, top: 900 }, { left: 0, top: 400 }],
  ])('%s', (_name, at, expected) => {
    // The largest allowed position is the window less the panel: 1000 - 200 = 800 for left and 600
    // - 200 = 400 for top.
    expect(clampDragPosition({ ...at, width: 200, height: 200 }, W, H)).toEqual(expected);
  });

  it('lets a panel larger than the window end with negative edges, far sides in view', () => {
    // The limits are 1000 - 1200 = -200 and 600 - 700 = -100. The far edge has the last word; if
    // the zero limit were applied after it, both would end at 0.
    expect(clampDragPosition({ left: -50, top: -50, width: 1200, height: 700 }, W, H)).toEqual({
      left: -200,
      top: -100,
    });
  });
});
