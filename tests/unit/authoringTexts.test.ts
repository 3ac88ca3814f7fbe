/*
 * Pins the exact text that the authoring tools produce from a measurement, a pointer position or a
 * zone row. Points and rectangles go in as shares of the page, where 1 is the full width or
 * height, and come out as percent with four decimals; a zone row's numbers are percent already and
 * are just rounded. The functions are called with literals and share no state, so the tests can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  measuredRect,
  measuringLines,
  pointerLines,
  rectangleRecord,
  zoneRowText,
} from '../../src/authoring/texts.ts';

const values = (record: string) => JSON.parse(record) as Record<string, string>;

describe('the rectangle a measurement copies', () => {
  it.each([
    [
      'a drag',
      { x: 0.1, y: 0.2 },
      { x: 0.35, y: 0.3 },
      ['10.0000', '20.0000', '25.0000', '10.0000'],
    ],
    [
      'the same drag reversed',
      { x: 0.35, y: 0.3 },
      { x: 0.1, y: 0.2 },
      ['10.0000', '20.0000', '25.0000', '10.0000'],
    ],
    [
      'a click: a 5 % square centred on it',
      { x: 0.5, y: 0.4 },
      { x: 0.5, y: 0.4 },
      ['47.5000', '37.5000', '5.0000', '5.0000'],
    ],
    [
      'a tiny drag counts as a click',
      { x: 0.5, y: 0.4 },
      { x: 0.504, y: 0.396 },
      ['47.5000', '37.1000', '5.0000', '5.0000'],
    ],
    [
      '0.3 % wide and 10 % high is kept',
      { x: 0.2, y: 0.1 },
      { x: 0.203, y: 0.2 },
      ['20.0000', '10.0000', '0.3000', '10.0000'],
    ],
    [
      'a click at the edge goes negative',
      { x: 0.01, y: 0 },
      { x: 0.01, y: 0 },
      ['-1.5000', '-2.5000', '5.0000', '5.0000'],
    ],
  ])('%s', (_what, start, end, expected) => {
    // The tiny drag spans 0.4 % both ways, so it becomes a 5 % square around its smallest x and y:
    // 50 - 2.5 = 47.5 and 39.6 - 2.5 = 37.1. The drag 0.3 % wide is kept because its height is 10
    // %.
    const record = rectangleRecord(measuredRect(start, end));
    expect(Object.keys(values(record))).toEqual(['x', 'y', 'width', 'height']);
    expect(Object.values(values(record))).toEqual(expected);
  });

  it('is six lines, four blanks before each key, no line feed at the end', () => {
    expect(rectangleRecord({ x: 0.1, y: 0.2, width: 0.25, height: 0.1 })).toBe(
      '{\n    "x": "10.0000",\n    "y": "20.0000",\n    "width": "25.0000",\n    "height": "10.0000"\n}',
    );
  });
});

describe('the status panel lines', () => {
  it('give the pointer or the measured size in percent with four decimals', () => {
    expect(pointerLines(2, { x: 0.123456, y: 1 })).toEqual([
      'Elements: 2',
      'X: 12.3456%',
      'Y: 100.0000%',
    ]);
    expect(measuringLines(0, { x: 0.5, y: 0.5 }, { x: 0.25, y: 0.75 })).toEqual([
      'Elements: 0',
      'W: 25.0000%',
      'H: 25.0000%',
    ]);
  });
});

describe('the zone row text', () => {
  it.each([
    [
      { id: 'p3_z1', x: 64.05361, y: 34.14619, w: 3.1935, h: 4.5389, type: 'true' },
      "{ id: 'p3_z1', x: 64.0536, y: 34.1462, w: 3.1935, h: 4.5389, type: 'true' },",
    ],
    [
      { id: 'p2_z1', x: -4.2, y: 70, w: 34, h: 14, type: 'toggle-frame' },
      "{ id: 'p2_z1', x: -4.2000, y: 70.0000, w: 34.0000, h: 14.0000, type: 'toggle-frame' },",
    ],
    [
      { id: 'p9_a', x: -0.00001, y: 0, w: 1, h: 1, type: 'true' },
      "{ id: 'p9_a', x: 0.0000, y: 0.0000, w: 1.0000, h: 1.0000, type: 'true' },",
    ],
  ])('%o', (row, text) => {
    // -0.00001 rounds to zero and must lose its sign: toFixed(4) alone would give -0.0000.
    expect(zoneRowText(row)).toBe(text);
  });
});
