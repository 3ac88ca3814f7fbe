/*
 * Pins down the rules of the matching exercise as plain functions on ids, roles and numbers, with
 * no DOM. A zone is a `MatchEnd`; `isPartner` says whether two of them belong together, and
 * `firstPartner` looks for such a zone in a list. `decideTap` takes the selected zone, the tapped
 * zone and a partner found beforehand, and returns what should happen. The remaining functions
 * tell a drag from a tap and supply a line's position, colour, page and key.
 */
import { describe, expect, it } from 'vitest';
import {
  boxCentrePercent,
  decideTap,
  firstPartner,
  isPartner,
  lineColor,
  linePage,
  movedBeyondSlop,
  pairKey,
  pointPercent,
  type MatchEnd,
} from '../../src/exercises/matchingRules.ts';

const source = (id: string, pairId?: string): MatchEnd => ({ id, pairId, isTarget: false });
const target = (id: string, pairId?: string): MatchEnd => ({ id, pairId, isTarget: true });

describe('isPartner', () => {
  // Partners need different roles, different ids and the same non-empty pair identifier. Two
  // missing or two empty identifiers are equal to each other, so equality alone would join
  // unrelated zones.
  it.each([
    ['source to its target', source('a', 'p1'), target('b', 'p1'), true],
    ['target to its source (roles need only differ)', target('b', 'p1'), source('a', 'p1'), true],
    ['two sources of one group', source('a', 'g'), source('c', 'g'), false],
    ['two targets of one group', target('a', 'g'), target('c', 'g'), false],
    ['another pair', source('a', 'p1'), target('b', 'p2'), false],
    ['the same zone', source('a', 'p1'), { id: 'a', pairId: 'p1', isTarget: true }, false],
    ['no pair identifier on either end', source('a'), target('b'), false],
    ['empty pair identifiers', source('a', ''), target('b', ''), false],
  ])('%s', (_name, start, other, expected) => {
    expect(isPartner(start, other)).toBe(expected);
  });
});

describe('firstPartner through a stack of targets', () => {
  // Fourteen targets on one rectangle, topmost first; one of them has no source at all.
  const stack = Array.from({ length: 14 }, (_, i) => ({ ...target(`t${i}`, `p${i}`), el: i }));

  // The entry itself comes back with its extra `el` field, so a caller can carry its element
  // along; here `el` is the position in the stack, and pair p6 must give 6.
  it.each([0, 6, 13])('finds the target of pair p%i wherever it lies in the stack', (n) => {
    expect(firstPartner(source('s', `p${n}`), stack)?.el).toBe(n);
  });

  it('finds nothing for a source whose target is not under the pointer', () => {
    expect(firstPartner(source('s', 'p99'), stack)).toBeUndefined();
  });

  it('takes the first match, topmost first', () => {
    const twice = [
      { ...target('x', 'p1'), el: 'top' },
      { ...target('y', 'p1'), el: 'below' },
    ];
    expect(firstPartner(source('s', 'p1'), twice)?.el).toBe('top');
  });
});

describe('movedBeyondSlop', () => {
  // The limit is a straight-line distance of 10, and exactly 10 still counts as a tap: (6, 8) is
  // 10 long and stays, while (7.1, 7.1) is about 10.04 and has moved. Direction does not matter.
  it.each([
    [3, 0, false],
    [10, 0, false],
    [6, 8, false],
    [7.1, 7.1, true],
    [0, -11, true],
  ])('%d,%d from the press', (dx, dy, expected) => {
    expect(movedBeyondSlop(100, 200, 100 + dx, 200 + dy)).toBe(expected);
  });
});

describe('decideTap', () => {
  const a = source('a', 'p1');
  const aTarget = target('at', 'p1');
  const b = source('b', 'p2');
  // A selected source decides before the partner does: with b selected, tapping a's target is
  // wrong although `partner` is a. The partner is used only when nothing is selected, and `source`
  // in the result tells the caller which of the two to join from. A wrong tap clears an existing
  // selection and otherwise just shakes.
  it.each([
    ['nothing selected, a source: select it', undefined, a, undefined, { kind: 'select' }],
    ['the selected source again: keep it selected', a, a, undefined, { kind: 'select' }],
    ['selected source, its target', a, aTarget, a, { kind: 'join', source: 'selected' }],
    ['selected source, a source of another pair', a, b, undefined, { kind: 'wrong-clear' }],
    ['selected source, a target of another pair', b, aTarget, a, { kind: 'wrong-clear' }],
    [
      'nothing selected, a target with a source',
      undefined,
      aTarget,
      a,
      { kind: 'join', source: 'partner' },
    ],
    [
      'nothing selected, a quiz target without a source',
      undefined,
      target('q', 'none'),
      undefined,
      { kind: 'wrong-shake' },
    ],
  ])('%s', (_name, selected, tapped, partner, expected) => {
    expect(decideTap(selected, tapped, partner)).toEqual(expected);
  });
});

describe('line geometry and attributes', () => {
  const overlay = { left: 100, top: 50, width: 800, height: 400 };

  it('writes centres and points in percent of the overlay', () => {
    // The centre lies at 180 + 40 / 2 = 200, which is 100 into a width of 800, so 12.5 %.
    // Vertically it is 90 + 10 - 50 = 50 of 400, again 12.5 %.
    expect(boxCentrePercent({ left: 180, top: 90, width: 40, height: 20 }, overlay)).toEqual({
      x: 12.5,
      y: 12.5,
    });
    // The free end of a drag is not clamped to the overlay.
    expect(pointPercent(20, 250, overlay)).toEqual({ x: -10, y: 50 });
  });

  it('gives no point for an overlay without size, so the caller falls back', () => {
    // One zero side is enough: dividing by it would give Infinity or NaN as a coordinate.
    const flat = { ...overlay, width: 0 };
    expect(boxCentrePercent({ left: 0, top: 0, width: 1, height: 1 }, flat)).toBeUndefined();
    expect(pointPercent(1, 1, flat)).toBeUndefined();
  });

  it('picks the first colour and page that are there', () => {
    expect(lineColor('skyblue', 'green')).toBe('skyblue');
    expect(lineColor(undefined, 'green')).toBe('green');
    // Empty and blank strings count as missing, so the search goes on past them and ends at red. A
    // page has no such default and ends as an empty string.
    expect(lineColor('', ' ')).toBe('red');
    expect(linePage(undefined, '11')).toBe('11');
    expect(linePage(undefined)).toBe('');
  });

  it('keys a pair by where it started', () => {
    // The ids contain underscores themselves, so a key is good for comparing but cannot be split
    // back into its two ids.
    expect(pairKey('p10_p1_a', 'p10_p1_b')).toBe('match_p10_p1_a_p10_p1_b');
  });
});
