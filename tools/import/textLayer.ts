// Turns a PDF page's text items into the book folder's page text: words with their boxes in
// fractions of the page (y from the top) and the page's lines in reading order. Pure: the
// caller hands in the items already placed on the rendered page and a way to measure text.
import { readingOrder } from './readingOrder.ts';

/** One text item as the PDF's text layer gives it, placed on the rendered page. */
export interface PlacedTextItem {
  str: string;
  /**
   * The item's text matrix on the rendered page ([a, b, c, d, e, f], y down): (e, f) is the
   * start of its baseline, (a, b) its direction scaled by the font size.
   */
  transform: readonly number[];
  /** The advance of the whole item along its baseline, in the page's pixels. */
  width: number;
  /** Font ascent and descent as fractions of the font size (descent below zero). */
  ascent: number;
  descent: number;
  /** CSS font family to measure the item's characters with. */
  fontFamily: string;
}

export interface WordBox {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PageText {
  lines: string[];
  words: WordBox[];
}

/** Width of a text in some fixed font size of a family; only ratios within one text are used. */
export type MeasureText = (text: string, fontFamily: string) => number;

interface Fragment {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Touches the item's start or end with no blank there: may continue a word of a neighbour. */
  openStart: boolean;
  openEnd: boolean;
}

// Fonts that give no ascent are set as the text layer of a browser would guess them.
const DEFAULT_ASCENT = 0.8;
const DEFAULT_DESCENT = -0.2;
// Two pieces closer than this (in font heights) with no blank between them are one word: PDF
// writers often set a word in several pieces, for kerning or a change of colour.
const JOIN_GAP = 0.15;

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function itemFragments(item: PlacedTextItem, measure: MeasureText): Fragment[] {
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = item.transform;
  const size = Math.hypot(c, d);
  const advance = Math.hypot(a, b);
  if (size === 0 || advance === 0 || item.width <= 0) return [];
  const along = { x: a / advance, y: b / advance };
  // Up from the baseline: the text space's y axis, as it lands on the page (y grows downwards).
  const up = { x: c / size, y: d / size };
  const ascent = (item.ascent || DEFAULT_ASCENT) * size;
  const descent = (item.descent || DEFAULT_DESCENT) * size;
  const total = measure(item.str, item.fontFamily);
  // Each character's share of the item's exact width comes from a similar font's widths, or
  // from the count of characters where the font cannot be measured.
  const offset = (index: number) =>
    total > 0
      ? (measure(item.str.slice(0, index), item.fontFamily) / total) * item.width
      : (index / item.str.length) * item.width;

  const fragments: Fragment[] = [];
  for (const match of item.str.matchAll(/\S+/g)) {
    const start = match.index;
    const end = start + match[0].length;
    const s0 = offset(start);
    const s1 = offset(end);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const s of [s0, s1])
      for (const h of [ascent, descent]) {
        xs.push(e + along.x * s + up.x * h);
        ys.push(f + along.y * s + up.y * h);
      }
    fragments.push({
      text: match[0],
      left: Math.min(...xs),
      top: Math.min(...ys),
      right: Math.max(...xs),
      bottom: Math.max(...ys),
      openStart: start === 0,
      openEnd: end === item.str.length,
    });
  }
  return fragments;
}

/** Fragments grouped into lines, top to bottom, each line left to right. */
function groupLines(fragments: Fragment[]): Fragment[][] {
  const centre = (g: Fragment) => (g.top + g.bottom) / 2;
  const sorted = [...fragments].sort((p, q) => centre(p) - centre(q) || p.left - q.left);
  const lines: { top: number; bottom: number; items: Fragment[] }[] = [];
  for (const fragment of sorted) {
    const line = lines.at(-1);
    const c = centre(fragment);
    // On the line when its middle lies within the line's band.
    if (line && c >= line.top && c <= line.bottom) {
      line.items.push(fragment);
      line.top = Math.min(line.top, fragment.top);
      line.bottom = Math.max(line.bottom, fragment.bottom);
    } else {
      lines.push({ top: fragment.top, bottom: fragment.bottom, items: [fragment] });
    }
  }
  return lines.map((line) => line.items.sort((p, q) => p.left - q.left));
}

function joinPieces(line: Fragment[]): Fragment[] {
  const words: Fragment[] = [];
  for (const piece of line) {
    const last = words.at(-1);
    const height = piece.bottom - piece.top;
    if (last && last.openEnd && piece.openStart && piece.left - last.right < JOIN_GAP * height) {
      last.text += piece.text;
      last.right = Math.max(last.right, piece.right);
      last.top = Math.min(last.top, piece.top);
      last.bottom = Math.max(last.bottom, piece.bottom);
      last.openEnd = piece.openEnd;
    } else {
      words.push({ ...piece });
    }
  }
  return words;
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The words and lines of one page of `width` × `height` pixels; where `shown` is given, only
 * the words whose middle lies in it (the rest was cut off with the page's margin).
 */
export function pageText(
  items: readonly PlacedTextItem[],
  width: number,
  height: number,
  measure: MeasureText,
  shown: Bounds = { left: 0, top: 0, right: width, bottom: height },
): PageText {
  const inside = (g: Fragment) => {
    const x = (g.left + g.right) / 2;
    const y = (g.top + g.bottom) / 2;
    return x >= shown.left && x <= shown.right && y >= shown.top && y <= shown.bottom;
  };
  const fragments = items.flatMap((item) => itemFragments(item, measure)).filter(inside);
  const lines = readingOrder(groupLines(fragments).map(joinPieces));
  return {
    lines: lines.map((line) => line.map((word) => word.text).join(' ')),
    words: lines.flat().map((word) => ({
      text: word.text,
      x: round6(word.left / width),
      y: round6(word.top / height),
      w: round6((word.right - word.left) / width),
      h: round6((word.bottom - word.top) / height),
    })),
  };
}
