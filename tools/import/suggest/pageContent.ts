// Reads what a PDF page draws, as the suggestions need it: its outlined and filled shapes, its
// pictures and its words, each with its box in millimetres on the page as cut (y down).
// The only module of the suggestions that knows pdf.js's operator list.
import { OPS, Util, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { pageText, type PlacedTextItem } from '../textLayer.ts';
import type { PageArea } from '../pageImage.ts';
import type { Box } from './geometry.ts';

export interface Shape {
  box: Box;
  /** The shape's area over its box's: 1 a rectangle, about 0.79 an ellipse. */
  fullness: number;
  /** Drawn as an outline (a stroke, or a filled ring): its inside shows what lies below. */
  outline: boolean;
  /** Filled in a colour that is not (near) white. */
  solid: boolean;
}

export interface Word {
  text: string;
  box: Box;
}

export interface PageContent {
  /** The page's size in millimetres. */
  width: number;
  height: number;
  shapes: Shape[];
  pictures: Box[];
  words: Word[];
}

const MM = 25.4 / 72;
type Matrix = [number, number, number, number, number, number];

const apply = (x: number, y: number, m: Matrix): [number, number] => [
  x * m[0] + y * m[2] + m[4],
  x * m[1] + y * m[3] + m[5],
];

// The path codes of pdf.js's constructPath data.
const MOVE = 0;
const LINE = 1;
const CURVE = 2;
const QUAD = 3;
const CLOSE = 4;

const STROKES = new Set<number>([OPS.stroke, OPS.closeStroke]);
const FILLS = new Set<number>([OPS.fill, OPS.eoFill]);
const BOTH = new Set<number>([
  OPS.fillStroke,
  OPS.eoFillStroke,
  OPS.closeFillStroke,
  OPS.closeEOFillStroke,
]);
const IMAGES = new Set<number>([
  OPS.paintImageXObject,
  OPS.paintInlineImageXObject,
  OPS.paintImageMaskXObject,
  OPS.paintImageXObjectRepeat,
]);

interface Subpath {
  points: Array<[number, number]>;
  closed: boolean;
}

/** Splits path data into subpaths of points on the page, curves sampled along their length. */
function subpaths(data: ArrayLike<number>, m: Matrix): Subpath[] {
  const out: Subpath[] = [];
  let current: Subpath | undefined;
  let last: [number, number] = [0, 0];
  const put = (x: number, y: number) => {
    current?.points.push(apply(x, y, m));
  };
  for (let i = 0; i < data.length;) {
    const code = data[i++];
    const n = (k: number) => data[i + k] ?? 0;
    if (code === MOVE) {
      current = { points: [], closed: false };
      out.push(current);
      put(n(0), n(1));
      last = [n(0), n(1)];
      i += 2;
    } else if (code === LINE) {
      put(n(0), n(1));
      last = [n(0), n(1)];
      i += 2;
    } else if (code === CURVE || code === QUAD) {
      const [x0, y0] = last;
      const c =
        code === CURVE
          ? [n(0), n(1), n(2), n(3), n(4), n(5)]
          : [n(0), n(1), n(0), n(1), n(2), n(3)];
      const [x1 = 0, y1 = 0, x2 = 0, y2 = 0, x3 = 0, y3 = 0] = c;
      for (const t of [0.25, 0.5, 0.75, 1]) {
        const u = 1 - t;
        put(
          u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
          u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
        );
      }
      last = [x3, y3];
      i += code === CURVE ? 6 : 4;
    } else if (code === CLOSE) {
      if (current) current.closed = true;
    } else break;
  }
  return out;
}

function boxOf(points: ReadonlyArray<[number, number]>): Box {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const [x, y] of points) {
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  return { x: left, y: top, w: right - left, h: bottom - top };
}

function area(points: ReadonlyArray<[number, number]>): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i] ?? [0, 0];
    const [x1, y1] = points[(i + 1) % points.length] ?? [0, 0];
    sum += x0 * y1 - x1 * y0;
  }
  return Math.abs(sum) / 2;
}

const isWhite = (hex: string) =>
  /^#[0-9a-f]{6}$/i.test(hex) && [1, 3, 5].every((k) => parseInt(hex.slice(k, k + 2), 16) >= 0xf0);

const scaleOf = (m: Matrix) => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));

/** A path as shapes: a filled ring (outer and inner outline) is one outline shape. */
function pathShapes(parts: Subpath[], stroke: number, fill: boolean, fillColour: string): Shape[] {
  const shapes: Shape[] = [];
  const closed = parts.filter((p) => p.points.length >= 3 && (p.closed || stroke > 0 || fill));
  const boxes = closed.map((p) => boxOf(p.points));
  closed.forEach((part, i) => {
    const box = boxes[i];
    if (!box || box.w <= 0 || box.h <= 0) return;
    // The inner outline of a ring is not a shape of its own.
    const inner = boxes.some((b, j) => j !== i && b.w > box.w && b.h > box.h && contains(b, box));
    if (fill && inner) return;
    const ring =
      fill && boxes.some((b, j) => j !== i && b.w < box.w && b.h < box.h && contains(box, b));
    const grow = stroke / 2;
    shapes.push({
      box: { x: box.x - grow, y: box.y - grow, w: box.w + stroke, h: box.h + stroke },
      fullness: area(part.points) / (box.w * box.h),
      outline: stroke > 0 || ring,
      solid: fill && !ring && !isWhite(fillColour),
    });
  });
  return shapes;
}

const contains = (outer: Box, inner: Box) =>
  inner.x >= outer.x - 0.01 &&
  inner.y >= outer.y - 0.01 &&
  inner.x + inner.w <= outer.x + outer.w + 0.01 &&
  inner.y + inner.h <= outer.y + outer.h + 0.01;

const toMm = (box: Box): Box => ({ x: box.x * MM, y: box.y * MM, w: box.w * MM, h: box.h * MM });

/** What `page` draws inside `area` (points, as the import renders it), in millimetres. */
export async function pageContent(page: PDFPageProxy, area: PageArea): Promise<PageContent> {
  const viewport = page.getViewport({ scale: 1 });
  const shift: Matrix = [1, 0, 0, 1, -area.left, -area.top];
  const base = Util.transform(shift, viewport.transform) as Matrix;
  const list = await page.getOperatorList();
  const shapes: Shape[] = [];
  const pictures: Box[] = [];
  let m: Matrix = base;
  let lineWidth = 1;
  let fillColour = '#000000';
  const stack: Array<{ m: Matrix; lineWidth: number; fillColour: string }> = [];
  for (let i = 0; i < list.fnArray.length; i++) {
    const fn = list.fnArray[i];
    const args = list.argsArray[i] as unknown[] | null;
    if (fn === OPS.save || fn === OPS.paintFormXObjectBegin) {
      stack.push({ m, lineWidth, fillColour });
      const matrix = fn === OPS.paintFormXObjectBegin ? args?.[0] : undefined;
      if (Array.isArray(matrix) || ArrayBuffer.isView(matrix))
        m = Util.transform(m, Array.from(matrix as ArrayLike<number>)) as Matrix;
    } else if (fn === OPS.restore || fn === OPS.paintFormXObjectEnd) {
      const top = stack.pop();
      if (top) ({ m, lineWidth, fillColour } = top);
    } else if (fn === OPS.transform && args) {
      m = Util.transform(m, args as number[]) as Matrix;
    } else if (fn === OPS.setLineWidth && args) {
      lineWidth = Number(args[0]) || 0;
    } else if (fn === OPS.setGState && Array.isArray(args?.[0])) {
      for (const entry of args[0] as unknown[])
        if (Array.isArray(entry) && entry[0] === 'LW') lineWidth = Number(entry[1]) || 0;
    } else if (fn === OPS.setFillRGBColor && typeof args?.[0] === 'string') {
      fillColour = args[0];
    } else if (fn === OPS.constructPath && args) {
      const paint = Number(args[0]);
      const data = (args[1] as ArrayLike<number>[] | undefined)?.[0];
      if (!data) continue;
      const stroke =
        STROKES.has(paint) || BOTH.has(paint) ? Math.max(lineWidth, 0.1) * scaleOf(m) : 0;
      const fill = FILLS.has(paint) || BOTH.has(paint);
      if (stroke === 0 && !fill) continue;
      for (const shape of pathShapes(subpaths(data, m), stroke, fill, fillColour))
        shapes.push({ ...shape, box: toMm(shape.box) });
    } else if (fn !== undefined && IMAGES.has(fn)) {
      pictures.push(toMm(boxOf([0, 1].flatMap((x) => [0, 1].map((y) => apply(x, y, m))))));
    }
  }

  const content = await page.getTextContent();
  const items: PlacedTextItem[] = content.items
    .filter((item): item is TextItem => 'str' in item && item.str.trim() !== '')
    .map((item) => {
      const style = content.styles[item.fontName];
      return {
        str: item.str,
        transform: Util.transform(base, item.transform),
        width: item.width,
        ascent: style?.ascent ?? 0,
        descent: style?.descent ?? 0,
        fontFamily: style?.fontFamily ?? 'sans-serif',
      };
    });
  // Letters share an item's width by their count: close enough to tell which word is where.
  const text = pageText(items, area.width, area.height, () => 0);
  const words = text.words.map((word) => ({
    text: word.text,
    box: {
      x: word.x * area.width * MM,
      y: word.y * area.height * MM,
      w: word.w * area.width * MM,
      h: word.h * area.height * MM,
    },
  }));
  return { width: area.width * MM, height: area.height * MM, shapes, pictures, words };
}
