/*
 * Tests how far small zones may be enlarged for touch without getting in each other's way. The
 * cases give hitReaches plain boxes and compare the extra reach on each side, first among zones
 * alone and then with the page-turning bands from outerBands as further limits. A seeded random
 * layout at the end checks the general rule that no hand-made case can cover.
 */
import { describe, expect, it } from 'vitest';
import { outerBands } from '../../src/core/edgeBands.ts';
import { hitReaches, type Reach } from '../../src/core/hitAreas.ts';

/**
 * Without a height the box is a square, so box(100, 100, 20) is 20 by 20.
 */
const box = (left: number, top: number, width: number, height = width) => ({
  left,
  top,
  width,
  height,
});
const all = (n: number): Reach => ({ left: n, top: n, right: n, bottom: n });

// The reach fills a zone up to 44 px, half on either side: (44 - 20) / 2 = 12, and for a height of
// 10, (44 - 10) / 2 = 17. A neighbour caps it at half the gap: zones ending at 20 and starting at
// 30 get 5 each. With a gap of 24 both keep their full 12.
describe('hitReaches', () => {
  it.each([
    {
      name: 'a lone 20 px zone reaches 12 px on every side',
      zones: [box(100, 100, 20)],
      reach: [all(12)],
    },
    {
      name: 'a zone of 44 px or more reaches nowhere',
      zones: [box(0, 0, 44), box(100, 0, 80, 10)],
      reach: [all(0), { left: 0, right: 0, top: 17, bottom: 17 }],
    },
    {
      name: 'two close zones side by side stop at the middle of their gap',
      zones: [box(0, 0, 20), box(30, 0, 20)],
      reach: [
        { ...all(12), right: 5 },
        { ...all(12), left: 5 },
      ],
    },
    {
      name: 'touching zones take nothing from each other',
      zones: [box(0, 0, 20), box(0, 20, 20)],
      reach: [
        { ...all(12), bottom: 0 },
        { ...all(12), top: 0 },
      ],
    },
    {
      name: 'a small zone beside a large one stops half way to it; the large one needs no reach',
      zones: [box(0, 0, 20), box(26, -40, 100)],
      reach: [{ ...all(12), right: 3 }, all(0)],
    },
    {
      name: 'zones far enough apart keep their full reach',
      zones: [box(0, 0, 20), box(44, 0, 20)],
      reach: [all(12), all(12)],
    },
    {
      name: 'overlapping zones get no reach',
      zones: [box(0, 0, 20), box(10, 10, 20)],
      reach: [all(0), all(0)],
    },
  ])('$name', ({ zones, reach }) => {
    expect(hitReaches(zones)).toEqual(reach);
  });

  // A 800 px spread: the outer bands are the 50 px at either edge.
  const bands = outerBands(800, 520, ['2', '3']);
  // The right band starts at 750. A zone from 725 to 745 may grow by 5, and one from 740 to 760 is
  // already in it and gets 0. Unlike a neighbouring zone, a band takes no half of the gap.
  it.each([
    {
      name: 'a zone near the right edge stops at the band',
      zones: [box(740, 100, 20)],
      reach: [{ ...all(12), right: 0 }],
    },
    {
      name: 'a zone 5 px short of the band reaches 5 px towards it',
      zones: [box(725, 100, 20)],
      reach: [{ ...all(12), right: 5 }],
    },
    {
      name: 'a zone in the left band reaches nowhere towards the edge, elsewhere as it would',
      zones: [box(40, 100, 20)],
      reach: [{ ...all(12), left: 0 }],
    },
    {
      name: 'a zone far from both bands keeps its reach',
      zones: [box(300, 100, 20)],
      reach: [all(12)],
    },
  ])('$name', ({ zones, reach }) => {
    expect(hitReaches(zones, 44, bands)).toEqual(reach);
  });

  // In these cases a band is an eighth of one page's width: 800 / 2 / 8 = 50 in a spread, 800 / 8
  // = 100 for a page alone.
  it.each([
    { shown: ['2', '3'], bands: [box(0, 0, 50, 520), box(750, 0, 50, 520)] },
    // A page alone fills the area: the cover's band is at its right, a last page's at its left.
    { shown: ['1'], bands: [box(700, 0, 100, 520)] },
    { shown: ['54'], bands: [box(0, 0, 100, 520)] },
    { shown: [], bands: [] },
  ])('the outer bands of pages $shown', ({ shown, bands }) => {
    expect(outerBands(800, 520, shown)).toEqual(bands);
  });

  it('never lets two reaches overlap or reach onto another zone', () => {
    // A seeded scatter of small zones, as dense as a page of tick boxes gets.
    let seed = 7;
    // A fixed seed gives the same layout on each run, so a failure can be repeated. The products
    // stay far below 2^53 and are therefore exact.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const zones = Array.from({ length: 40 }, () =>
      box(next() * 400, next() * 300, 6 + next() * 30, 6 + next() * 30),
    );
    const reaches = hitReaches(zones);
    const grown = zones.map((z, i) => {
      const r = reaches[i] ?? all(0);
      return {
        left: z.left - r.left,
        top: z.top - r.top,
        right: z.left + z.width + r.right,
        bottom: z.top + z.height + r.bottom,
      };
    });
    // Edges that merely meet are allowed, as two reaches may both end at the middle of a gap; the
    // 1e-9 absorbs floating-point error there.
    const inner = (a: { left: number; top: number; right: number; bottom: number }, b: typeof a) =>
      a.left < b.right - 1e-9 &&
      b.left < a.right - 1e-9 &&
      a.top < b.bottom - 1e-9 &&
      b.top < a.bottom - 1e-9;
    const own = zones.map((z) => ({
      left: z.left,
      top: z.top,
      right: z.left + z.width,
      bottom: z.top + z.height,
    }));
    for (let i = 0; i < zones.length; i++) {
      for (let j = 0; j < zones.length; j++) {
        // Zones that overlap before growing cannot be kept apart by any reach, so such pairs are
        // left out.
        if (i === j || inner(own[i]!, own[j]!)) continue;
        // This check is one-sided, so it runs for both orders of a pair; the one below is
        // symmetric and needs a single order.
        expect(inner(grown[i]!, own[j]!), `${i} onto zone ${j}`).toBe(false);
        if (i < j) expect(inner(grown[i]!, grown[j]!), `${i} and ${j}`).toBe(false);
      }
    }
  });
});
