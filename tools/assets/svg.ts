// Small SVG helpers shared by the page art and the pictures.

/** A rectangle in pixels of the picture being drawn. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Numbers with at most two decimals keep the SVG short and byte-for-byte stable. */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export function esc(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** The square of `fraction` of a box's smaller side, centred in the box. */
export function centredSquare(b: Box, fraction: number): Box {
  const size = Math.min(b.w, b.h) * fraction;
  return { x: b.x + (b.w - size) / 2, y: b.y + (b.h - size) / 2, w: size, h: size };
}

export function inset(b: Box, d: number): Box {
  return { x: b.x + d, y: b.y + d, w: Math.max(0, b.w - 2 * d), h: Math.max(0, b.h - 2 * d) };
}

export function overlaps(a: Box, b: Box, gap = 0): boolean {
  return (
    a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap
  );
}

export function inside(a: Box, outer: Box): boolean {
  return (
    a.x >= outer.x &&
    a.y >= outer.y &&
    a.x + a.w <= outer.x + outer.w &&
    a.y + a.h <= outer.y + outer.h
  );
}

export function centre(b: Box): { cx: number; cy: number } {
  return { cx: b.x + b.w / 2, cy: b.y + b.h / 2 };
}

/** A small seeded generator (mulberry32): the same seed gives the same art on every build. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
