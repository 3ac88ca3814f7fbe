/*
 * Checks how a launcher argument of the form address;width;height;title becomes a window.
 * parseWindowRequest splits it, fills in defaults and derives the title bar, and its address has
 * gone through the scheme upgrade. isMarkup recognises a source that is embed code instead of an
 * address, and windowSizes fits the requested height into the view.
 */
import { describe, expect, it } from 'vitest';
import {
  isMarkup,
  parseWindowRequest,
  upgradeScheme,
  windowSizes,
} from '../../src/launcher/windowRequest.ts';

describe('parseWindowRequest', () => {
  it.each([
    ['http://a.example/x', 600, 340, '', 0],
    ['http://a.example/x;800;600;Film', 800, 600, 'Film', 30],
    ['http://a.example/x;;;', 600, 340, '', 0],
    ['http://a.example/x;;; ', 600, 340, ' ', 0],
    ['http://a.example/x;;;  ', 600, 340, '  ', 30],
    ['http://a.example/x;wide;-5;Film', 600, 340, 'Film', 30],
  ])('%j', (argument, width, height, title, bar) => {
    // Empty, non-numeric and negative sizes fall back to 600 × 340. The title is not trimmed: one
    // space gives no bar, two spaces give one of 30 px. The source keeps the scheme as written.
    expect(parseWindowRequest(argument, 'http:')).toMatchObject({
      source: 'http://a.example/x',
      width,
      height,
      title,
      titleBarHeight: bar,
    });
  });

  it('upgrades the unencrypted scheme on a secure page only', () => {
    expect(upgradeScheme('http://a.example/x', 'https:')).toBe('https://a.example/x');
    expect(upgradeScheme('HTTP://a.example/x', 'https:')).toBe('https://a.example/x');
    expect(upgradeScheme('http://a.example/x', 'http:')).toBe('http://a.example/x');
    expect(upgradeScheme('http://a.example/x', 'file:')).toBe('http://a.example/x');
    expect(upgradeScheme('https://a.example/x', 'https:')).toBe('https://a.example/x');
    // Only address carries the upgraded scheme, so callers that open the window need that field,
    // not source.
    expect(parseWindowRequest('http://a.example/x', 'https:').address).toBe('https://a.example/x');
  });

  it.each([
    ['<iframe src="https://a.example/"></iframe>', true],
    ['<embed src="https://a.example/a.swf"></embed>', true],
    ['<iframe src="https://a.example/"></embed>', true],
    ['<iframe src="https://a.example/">\n</iframe>', false],
    [' <iframe src="https://a.example/"></iframe>', false],
    ['<iframe src="https://a.example/">', false],
    ['<div></div>', false],
    ['https://a.example/', false],
  ])('markup %j: %s', (source, markup) => {
    // The match covers the whole source on one line: a leading space, a line break inside or an
    // absent end tag refuses it. The two tag names need not agree, as the iframe closed by embed
    // shows.
    expect(isMarkup(source)).toBe(markup);
  });
});

describe('windowSizes', () => {
  it.each([
    // height, title bar, view: panel, holder, margin
    [340, 0, 800, 340, 340, 230],
    [600, 30, 800, 630, 600, 85],
    [340, 30, 380, 360, 330, 10],
    [340, 30, 400, 370, 340, 15],
    [340, 30, 390, 370, 340, 10],
    [2000, 0, 500, 480, 480, 10],
  ])('%i + %i in a %i px view', (height, titleBarHeight, view, panel, holder, margin) => {
    // The panel is height plus bar, capped at the view less 20 px, and the margin is half of what
    // remains. For 340 + 30 in 380 px the panel is cut from 370 to 360, the holder gets 360 − 30 =
    // 330 and the margin is (380 − 360) / 2 = 10.
    expect(windowSizes({ height, titleBarHeight }, view, view)).toEqual({
      panelHeight: panel,
      holderHeight: holder,
      margin,
    });
  });
});
