// Printed text: measuring from the font's metrics, drawing as SVG, and the text run with
// its corner points that the search data stores. One item is one run.
import { FONT_METRICS } from './fontMetrics.ts';
import { PAGE_HEIGHT, PAGE_WIDTH } from './geometry.ts';
import { INK } from './palette.ts';
import { esc, n } from './svg.ts';

export const FONT_FAMILY = 'DejaVu Sans';

/** One line of printed text, placed on its page; `x` is the left end, in pixels. */
export interface TextItem {
  text: string;
  x: number;
  baseline: number;
  size: number;
  bold: boolean;
  fill: string;
  /** Extra space after each character, in pixels. */
  letterSpacing: number;
  /** An outline drawn under the letters (titles, words on pictures). */
  outline?: { colour: string; width: number };
  /** One fill per character instead of `fill` (the cover's title). */
  letterFills?: readonly string[];
}

/** A text run of the search data: corners lower left, lower right, upper right, upper left. */
import type { TextRun } from '../../src/content/searchData.ts';
export type { TextRun };

/** Advance width of a text in pixels; characters outside the table count as an average letter. */
export function measure(text: string, size: number, bold: boolean, letterSpacing = 0): number {
  const table = bold ? FONT_METRICS.bold : FONT_METRICS.regular;
  let em = 0;
  for (const ch of text) em += table[ch] ?? 0.62;
  const chars = [...text].length;
  return em * size + Math.max(0, chars - 1) * letterSpacing;
}

/** The line box's height for a font size: the font's ascent and descent. */
export function lineHeight(size: number): number {
  return size * (FONT_METRICS.ascent + FONT_METRICS.descent);
}

/** The baseline that puts a line box's lower edge at `bottom`. */
export function baselineAbove(bottom: number, size: number): number {
  return bottom - FONT_METRICS.descent * size;
}

export function itemWidth(item: TextItem): number {
  return measure(item.text, item.size, item.bold, item.letterSpacing);
}

/** The item's line box in pixels. */
export function itemBox(item: TextItem): { x0: number; x1: number; top: number; bottom: number } {
  return {
    x0: item.x,
    x1: item.x + itemWidth(item),
    top: item.baseline - FONT_METRICS.ascent * item.size,
    bottom: item.baseline + FONT_METRICS.descent * item.size,
  };
}

export interface ItemOptions {
  bold?: boolean;
  fill?: string;
  letterSpacing?: number;
  outline?: { colour: string; width: number };
  letterFills?: readonly string[];
}

/** A text item whose line box is centred on (cx, cy). */
export function centredItem(
  text: string,
  cx: number,
  cy: number,
  size: number,
  opts: ItemOptions = {},
): TextItem {
  const bold = opts.bold ?? true;
  const width = measure(text, size, bold, opts.letterSpacing ?? 0);
  const height = lineHeight(size);
  return makeItem(text, cx - width / 2, cy - height / 2 + FONT_METRICS.ascent * size, size, opts);
}

/** A text item whose line box starts at x and is vertically centred on cy. */
export function leftItem(
  text: string,
  x: number,
  cy: number,
  size: number,
  opts: ItemOptions = {},
): TextItem {
  return makeItem(text, x, cy - lineHeight(size) / 2 + FONT_METRICS.ascent * size, size, opts);
}

export function makeItem(
  text: string,
  x: number,
  baseline: number,
  size: number,
  opts: ItemOptions = {},
): TextItem {
  return {
    text,
    x,
    baseline,
    size,
    bold: opts.bold ?? true,
    fill: opts.fill ?? INK,
    letterSpacing: opts.letterSpacing ?? 0,
    ...(opts.outline ? { outline: opts.outline } : {}),
    ...(opts.letterFills ? { letterFills: opts.letterFills } : {}),
  };
}

/** The largest font size (down to `min`) at which the text fits `width`. */
export function fitSize(
  text: string,
  width: number,
  size: number,
  bold: boolean,
  min: number,
): number {
  const w = measure(text, size, bold);
  return w <= width ? size : Math.max(min, Math.floor((size * width) / w));
}

export function textSvg(item: TextItem): string {
  const attrs =
    `font-family="${FONT_FAMILY}" font-size="${n(item.size)}" font-weight="${item.bold ? 'bold' : 'normal'}"` +
    (item.letterSpacing ? ` letter-spacing="${n(item.letterSpacing)}"` : '');
  const fills = item.letterFills;
  // Letters in spans of their own are shaped apart; the outline is split the same way so
  // that both layers set every letter at the same place.
  const body = (coloured: boolean): string =>
    fills
      ? [...item.text]
          .map(
            (ch, i) =>
              `<tspan${coloured ? ` fill="${fills[i % fills.length] ?? item.fill}"` : ''}>${esc(ch)}</tspan>`,
          )
          .join('')
      : esc(item.text);
  const pos = `x="${n(item.x)}" y="${n(item.baseline)}"`;
  const outline = item.outline
    ? `<text ${pos} ${attrs} fill="${item.outline.colour}" stroke="${item.outline.colour}" stroke-width="${n(item.outline.width)}" stroke-linejoin="round">${body(false)}</text>`
    : '';
  return outline + `<text ${pos} ${attrs} fill="${item.fill}">${body(true)}</text>`;
}

const six = (v: number): number => Math.round(v * 1e6) / 1e6;

export function runOf(item: TextItem): TextRun {
  const b = itemBox(item);
  const x0 = six(b.x0 / PAGE_WIDTH);
  const x1 = six(b.x1 / PAGE_WIDTH);
  const yb = six(b.bottom / PAGE_HEIGHT);
  const yt = six(b.top / PAGE_HEIGHT);
  return { text: item.text, corners: [x0, yb, x1, yb, x1, yt, x0, yt] };
}
