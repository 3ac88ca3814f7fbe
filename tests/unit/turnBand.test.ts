import { describe, expect, it } from 'vitest';
import { turnBandAt } from '../../src/viewer/turnBand.ts';

describe('turnBandAt', () => {
  // A 800 × 520 book of two 400 px pages: the bands are 50 px wide at the outer edges.
  const book = { width: 800, height: 520, pageWidth: 400 };
  it.each([
    { at: { x: 799, y: 260 }, turns: 'next' },
    { at: { x: 751, y: 10 }, turns: 'next' },
    { at: { x: 749, y: 510 }, turns: undefined },
    { at: { x: 1, y: 500 }, turns: 'prev' },
    { at: { x: 49, y: 20 }, turns: 'prev' },
    { at: { x: 51, y: 20 }, turns: undefined },
    { at: { x: 600, y: 260 }, turns: undefined },
    // The spine and the pages' header strips turn nothing.
    { at: { x: 400, y: 260 }, turns: undefined },
    { at: { x: 600, y: 15 }, turns: undefined },
    // Outside the book.
    { at: { x: 820, y: 260 }, turns: undefined },
    { at: { x: 780, y: -5 }, turns: undefined },
  ])('$at → $turns', ({ at, turns }) => {
    expect(turnBandAt(at, book)).toBe(turns);
  });
});
