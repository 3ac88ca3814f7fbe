/*
 * Tests how the book is located on a page from the boxes and names of its images, and how the
 * visible pages are named. `findBookRect` drops unsuitable candidates, joins the boxes of the rest
 * into one rectangle and collects page numbers from their addresses. Page keys, address parsing,
 * the name filter and phone detection are also tested alone, on plain strings.
 */
import { describe, expect, it } from 'vitest';
import {
  findBookRect,
  isFilteredName,
  pageNumberFromAddress,
  pageSetKey,
  type Candidate,
} from '../../src/core/pageSet.ts';
import { isPhoneUserAgent } from '../../src/core/device.ts';

/**
 * Class and id stay empty, so only the address can get a candidate filtered; without an address it
 * has no page number either.
 */
const img = (
  left: number,
  top: number,
  width: number,
  height: number,
  address = '',
): Candidate => ({
  box: { left, top, width, height },
  className: '',
  id: '',
  address,
});

describe('page-set keys', () => {
  // The pages are sorted as text, so '10' comes before '9', and the order they arrive in does not
  // matter. Sorting by number would change the key to '9,10'.
  it.each([
    [['2', '3'], '2,3'],
    [['10', '9'], '10,9'],
    [['9', '10'], '10,9'],
    [['1'], '1'],
    [[], ''],
  ])('%j gives %j', (pages, key) => {
    expect(pageSetKey(pages)).toBe(key);
  });
});

describe('page numbers from addresses', () => {
  // The digits must stand right before an image extension that ends the address, so a query after
  // it gives undefined. Leading zeros go, and the extension's case is ignored.
  it.each([
    ['http://h/files/mobile/12.jpg', '12'],
    ['page07.png', '7'],
    ['../files/mobile/007.jpeg', '7'],
    ['a/b/54.JPG', '54'],
    ['12.jpg?v=2', undefined],
    ['cover.jpg', undefined],
    ['12', undefined],
    ['12.jpegs', undefined],
  ])('%s gives %s', (address, page) => {
    expect(pageNumberFromAddress(address)).toBe(page);
  });
});

describe('filtered names', () => {
  // One telling part anywhere in the class, the id or the address is enough, in upper or lower
  // case.
  it.each([
    ['', '', 'files/mobile/3.jpg', false],
    ['Arrow-left', '', '', true],
    ['', 'ICON', '', true],
    ['', '', 'http://h/NavBar/3.jpg', true],
    ['page-shadow', '', '', true],
    ['', 'pageBtn', '', true],
  ])('class %j id %j address %j -> %s', (cls, id, address, filtered) => {
    expect(isFilteredName(cls, id, address)).toBe(filtered);
  });
});

describe('finding the book', () => {
  const vw = 1000;
  const vh = 800;

  it('keeps candidates over 100 square pixels only', () => {
    // An area of exactly 100 is still too small; 101 × 1 is just enough.
    expect(findBookRect([img(0, 0, 10, 10)], vw, vh)).toBeUndefined();
    expect(findBookRect([img(0, 0, 101, 1)], vw, vh)?.elementCount).toBe(1);
  });

  it('drops candidates under 20 % of the largest and keeps exactly 20 %', () => {
    // The largest area is 10000, so the limit is 2000: `at20` stays and `at19` with 1900 goes. The
    // rectangle then runs from 100 to 340, a width of 240; with `at19` it would reach 538.
    const big = img(100, 100, 100, 100, 'x/2.jpg'); // 10000
    const at20 = img(300, 100, 40, 50, 'x/3.jpg'); // 2000
    const at19 = img(500, 100, 38, 50, 'x/4.jpg'); // 1900
    const rect = findBookRect([big, at20, at19], vw, vh);
    expect(rect).toMatchObject({ left: 100, top: 100, width: 240, height: 100, elementCount: 2 });
    expect(rect?.detectedPages).toEqual(['2', '3']);
  });

  it('ignores candidates outside the viewport and filtered ones', () => {
    // The first two only touch the viewport's edge, ending at x = 0 and starting at y = 800, and
    // count as outside. The arrow image would pull the corner to 0,0 if it were kept. The last two
    // span 10 to 810.
    const rect = findBookRect(
      [
        img(-500, 0, 500, 500, 'x/1.jpg'),
        img(0, 800, 500, 500, 'x/2.jpg'),
        { ...img(0, 0, 900, 700, 'x/arrow/9.jpg') },
        img(10, 10, 400, 500, 'files/mobile/12.jpg'),
        img(410, 10, 400, 500, 'files/mobile/13.jpg'),
      ],
      vw,
      vh,
    );
    expect(rect).toMatchObject({ left: 10, top: 10, width: 800, height: 500 });
    expect(rect?.detectedPages).toEqual(['12', '13']);
  });

  it('counts canvases in the rectangle without a page number', () => {
    const rect = findBookRect([img(0, 0, 300, 300), img(300, 0, 300, 300, 'x/5.jpg')], vw, vh);
    expect(rect?.elementCount).toBe(2);
    expect(rect?.detectedPages).toEqual(['5']);
  });
});

describe('phone detection', () => {
  // Tablets count as phones here, and case is ignored. Linux alone is not enough, as the X11 row
  // shows.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['mozilla/5.0 (ipad)', true],
    ['Mozilla/5.0 (Linux; ANDROID 14)', true],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', false],
  ])('%s -> %s', (ua, phone) => {
    expect(isPhoneUserAgent(ua)).toBe(phone);
  });
});
