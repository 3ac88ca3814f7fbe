/*
 * Checks the page arithmetic of the book: page 1 stands alone, then each even page pairs with the
 * odd one after it. spreadOf gives the pages seen together, allSpreads the whole sequence and
 * loadOrder the order of fetching around a page. pageFromHash and toPageNumber turn outside input
 * into a page within the book, and singlePageShift centres a page that stands alone.
 */
import { describe, expect, it } from 'vitest';
import {
  allSpreads,
  loadOrder,
  pageFromHash,
  singlePageShift,
  spreadOf,
  toPageNumber,
} from '../../src/viewer/spreads.ts';

describe('spreadOf', () => {
  it.each([
    [1, 54, [1]],
    [2, 54, [2, 3]],
    [3, 54, [2, 3]],
    [12, 54, [12, 13]],
    [13, 54, [12, 13]],
    [53, 54, [52, 53]],
    [54, 54, [54]],
    [0, 54, [1]],
    [99, 54, [54]],
    [53, 53, [52, 53]],
    [1, 1, [1]],
  ])('page %i of %i stands in %j', (page, count, spread) => {
    // Numbers outside the book are clamped first, so 0 shows the cover and 99 the back. Only an
    // even count leaves the last page alone: in a 53-page book page 53 pairs with 52.
    expect(spreadOf(page, count)).toEqual(spread);
  });

  it('splits the book into cover, 26 pairs and the back', () => {
    const spreads = allSpreads(54);
    expect(spreads).toHaveLength(28);
    expect(spreads.flat()).toEqual(Array.from({ length: 54 }, (_, i) => i + 1));
  });
});

describe('pageFromHash', () => {
  it.each([
    ['#p=12', 12],
    ['#p=1', 1],
    ['#p=54', 54],
    ['#p=007', 7],
    ['#p=0', 1],
    ['#p=999', 54],
    ['#p=12&x=1', 12],
    ['#x=1&p=5', 5],
    ['', 1],
    ['#', 1],
    ['#p=', 1],
    ['#p=abc', 1],
    ['#p=-3', 1],
    ['#p=2.5', 1],
    ['#p=1e3', 1],
    ['#page=12', 1],
  ])('%s opens page %i', (hash, page) => {
    // Digits are required right up to the end or the next &, so 2.5 and 1e3 open page 1 rather
    // than page 2 or 1. A proper number past the end is clamped to 54.
    expect(pageFromHash(hash, 54)).toBe(page);
  });
});

describe('toPageNumber', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [12.4, 12],
    [0, 1],
    [-5, 1],
    [60, 54],
    [NaN, undefined],
    [Infinity, undefined],
    ['', undefined],
    ['x', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, page) => {
    // Unlike the hash reader, this one tells unusable input apart: it gives undefined, not page 1,
    // while a finite number is made whole and clamped.
    expect(toPageNumber(value, 54)).toBe(page);
  });
});

describe('loadOrder', () => {
  it('fetches the shown spread, then the next, then the previous, nearest first', () => {
    expect(loadOrder(12, 54).slice(0, 10)).toEqual([12, 13, 14, 15, 10, 11, 16, 17, 8, 9]);
  });

  it.each([1, 12, 13, 53, 54])('lists every page once from page %i', (page) => {
    const order = loadOrder(page, 54);
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: 54 }, (_, i) => i + 1));
  });

  it('starts at the cover and at the back', () => {
    expect(loadOrder(1, 54).slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
    // The back has no next spread, so the order goes straight to 52 and 53; within a spread the
    // lower page still comes first.
    expect(loadOrder(54, 54).slice(0, 5)).toEqual([54, 52, 53, 50, 51]);
  });
});

describe('singlePageShift', () => {
  it.each([
    [[1], -300],
    [[54], 300],
    [[12, 13], 0],
    [[], 0],
  ])('%j slides by %i', (pages, shift) => {
    // Half of the 600 px page: the cover stands on the right and slides left, the back the other
    // way. An empty list stays at 0.
    expect(singlePageShift(pages, 54, 600)).toBe(shift);
  });
});
