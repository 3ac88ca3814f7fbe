// Rectangles for the suggestions: pure helpers, in whatever unit the caller measures.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const centre = (b: Box) => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

export const inside = (point: { x: number; y: number }, b: Box) =>
  point.x > b.x && point.x < b.x + b.w && point.y > b.y && point.y < b.y + b.h;

export function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

function overlapArea(a: Box, b: Box): number {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Intersection over union: 1 for the same rectangle, 0 for rectangles apart. */
export function iou(a: Box, b: Box): number {
  const common = overlapArea(a, b);
  return common === 0 ? 0 : common / (a.w * a.h + b.w * b.h - common);
}

/** The share of `b` that lies inside `a`. */
export const coverage = (a: Box, b: Box) => (b.w * b.h > 0 ? overlapArea(a, b) / (b.w * b.h) : 0);

/** The gap between two rectangles' edges; 0 when they touch or overlap. */
export function gap(a: Box, b: Box): number {
  const dx = Math.max(0, a.x - (b.x + b.w), b.x - (a.x + a.w));
  const dy = Math.max(0, a.y - (b.y + b.h), b.y - (a.y + a.h));
  return Math.hypot(dx, dy);
}
