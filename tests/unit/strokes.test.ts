/*
 * Checks the arithmetic and choices behind a pen stroke on plain values, with no canvas. A
 * position takes two steps: fillMapping writes the canvas box's corner and scale into a record,
 * then toCanvasX and toCanvasY read that record, so the fill has to come first. The press, paint,
 * composite and radius helpers depend only on their arguments, and no case leaves state for the
 * next.
 */
import { describe, expect, it } from 'vitest';
import {
  dotRadius,
  fillMapping,
  markComposite,
  markPaint,
  takesPress,
  toCanvasX,
  toCanvasY,
  type CanvasMapping,
} from '../../src/drawing/pen/strokes.ts';

const blank = (): CanvasMapping => ({ left: 0, top: 0, scaleX: 0, scaleY: 0 });

describe('client position to canvas pixels', () => {
  it.each([
    // box, bitmap size, client point, canvas point
    [
      'one pixel per pixel',
      { left: 100, top: 50, width: 800, height: 600 },
      [800, 600],
      [150, 80],
      [50, 30],
    ],
    [
      'rounded bitmap',
      { left: 0.5, top: 0, width: 799.5, height: 600.4 },
      [800, 600],
      [400.25, 300.2],
      [400, 300],
    ],
    [
      'shown at half size',
      { left: 10, top: 10, width: 400, height: 300 },
      [800, 600],
      [110, 60],
      [200, 100],
    ],
    [
      'left of the canvas is not clamped',
      { left: 100, top: 50, width: 800, height: 600 },
      [800, 600],
      [90, 40],
      [-10, -10],
    ],
    [
      'beyond the far corner',
      { left: 0, top: 0, width: 100, height: 100 },
      [100, 100],
      [130, 250],
      [130, 250],
    ],
    [
      'a box without size keeps scale 1',
      { left: 5, top: 5, width: 0, height: 0 },
      [300, 150],
      [15, 25],
      [10, 20],
    ],
  ] as const)('%s', (_name, box, [bw, bh], [cx, cy], [x, y]) => {
    // In the half-size row the scale is 800 / 400 = 2, so client x 110 lies 100 past the left edge
    // at 10 and lands on 200.
    const m = fillMapping(blank(), box, bw, bh);
    // One digit of precision allows a difference below 0.05. The rounded bitmap row needs its
    // scale to pass: 400.25 - 0.5 is 399.75, and only times 800 / 799.5 does it reach 400.
    expect(toCanvasX(m, cx)).toBeCloseTo(x, 1);
    expect(toCanvasY(m, cy)).toBeCloseTo(y, 1);
  });

  it('refills the same record, so a stroke allocates no mapping', () => {
    const m = blank();
    // toBe compares identity, so a new record holding the same numbers would fail.
    expect(fillMapping(m, { left: 1, top: 2, width: 10, height: 10 }, 10, 10)).toBe(m);
  });
});

describe('which presses draw', () => {
  // Pointer events report button -1 when no button has changed, as in a move; a finger may draw
  // with it, a mouse may not.
  it.each([
    ['mouse', 0, true],
    ['mouse', 1, false],
    ['mouse', 2, false],
    ['mouse', -1, false],
    ['finger', 0, true],
    ['finger', -1, true],
    ['pen', 0, true],
    ['pen', 2, true],
    ['pen', 5, true],
    // The trackpad's cursor presses with the main button only.
    ['trackpad', 0, true],
  ] as const)('%s button %i: %s', (type, button, draws) => {
    expect(takesPress(type, button)).toBe(draws);
  });
});

describe('tool paint', () => {
  it.each([
    [{ color: '#2196F3', size: 10, isEraser: false }, '#2196F3', 'source-over'],
    [{ color: '#FFFFFF', size: 5, isEraser: false }, '#FFFFFF', 'source-over'],
    // The eraser keeps the colour chosen for later but marks in opaque black, destination-out.
    [{ color: '#2196F3', size: 20, isEraser: true }, '#000000', 'destination-out'],
  ])('%j', (state, paint, composite) => {
    // destination-out clears pixels by the alpha of what is painted, so the eraser's paint has to
    // be opaque while its hue has no effect.
    expect(markPaint(state)).toBe(paint);
    expect(markComposite(state)).toBe(composite);
  });

  it.each([
    [5, 2.5],
    [10, 5],
    [20, 10],
  ])('a pen of size %i leaves a dot of radius %f', (size, radius) => {
    expect(dotRadius(size)).toBe(radius);
  });
});
