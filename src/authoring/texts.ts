// The authoring tools' texts and measures, decided from numbers alone: the status panel's lines,
// the rectangle record of a measurement and the zone row text of a dropped zone.

export interface Point {
  x: number;
  y: number;
}

/** A rectangle in fractions of the book rectangle. */
export interface FractionRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A zone's rectangle in percent of the book rectangle, as the zone table holds it. */
export interface PercentRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const BOOK_MISSING_LINES: readonly string[] = [
  '⚠️ Sayfa Bulunamadı.',
  'Geçerli resim/sayfa yok.',
];

/** A fraction as percent with exactly four decimals. */
export function percentText(fraction: number): string {
  return (fraction * 100).toFixed(4);
}

export function pointerLines(elementCount: number, p: Point): string[] {
  return [`Elements: ${elementCount}`, `X: ${percentText(p.x)}%`, `Y: ${percentText(p.y)}%`];
}

export function measuringLines(elementCount: number, start: Point, current: Point): string[] {
  return [
    `Elements: ${elementCount}`,
    `W: ${percentText(Math.abs(current.x - start.x))}%`,
    `H: ${percentText(Math.abs(current.y - start.y))}%`,
  ];
}

/** Below this in both directions a measurement counts as a click. */
const CLICK_LIMIT = 0.005;
const CLICK_SQUARE = 0.05;

/**
 * The rectangle a measurement copies. A click gives a 5 % square centred on its point, not
 * clamped, so near the left or top edge x or y is negative.
 */
export function measuredRect(start: Point, end: Point): FractionRect {
  const x = Math.min(start.x, end.x);
  const y = Math.min(start.y, end.y);
  const width = Math.abs(end.x - start.x);
  const height = Math.abs(end.y - start.y);
  if (width < CLICK_LIMIT && height < CLICK_LIMIT) {
    return {
      x: x - CLICK_SQUARE / 2,
      y: y - CLICK_SQUARE / 2,
      width: CLICK_SQUARE,
      height: CLICK_SQUARE,
    };
  }
  return { x, y, width, height };
}

export function rectangleRecord(rect: FractionRect): string {
  const entries = (['x', 'y', 'width', 'height'] as const).map(
    (key) => `    "${key}": "${percentText(rect[key])}"`,
  );
  return ['{', entries.join(',\n'), '}'].join('\n');
}

/** The rectangle of a zone box in percent of the overlay box, both as measured on screen. */
export function percentOfOverlay(
  zone: { left: number; top: number; width: number; height: number },
  overlay: { left: number; top: number; width: number; height: number },
): PercentRect {
  return {
    x: ((zone.left - overlay.left) / overlay.width) * 100,
    y: ((zone.top - overlay.top) / overlay.height) * 100,
    w: (zone.width / overlay.width) * 100,
    h: (zone.height / overlay.height) * 100,
  };
}

/** One number of a zone row text: four decimals, never a minus zero. */
function rowNumber(v: number): string {
  const text = v.toFixed(4);
  return /^-0\.0+$/.test(text) ? text.slice(1) : text;
}

/** The zone's line in the zone table's notation: the six leading fields only. */
export function zoneRowText(row: { id: string; type: string } & PercentRect): string {
  const quoted = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  return (
    `{ id: ${quoted(row.id)}, x: ${rowNumber(row.x)}, y: ${rowNumber(row.y)}, ` +
    `w: ${rowNumber(row.w)}, h: ${rowNumber(row.h)}, type: ${quoted(row.type)} },`
  );
}
