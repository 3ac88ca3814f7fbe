// Art that the themes name for a zone: a motif, a set of dots to count, or a drawing of
// the page's own; and the small printed furniture (boxes, cards, frames) around it.
import { motif, type PlaceOptions } from './motifs.ts';
import { C, INK } from './palette.ts';
import { centre, inset, n, type Box } from './svg.ts';

export type Art =
  | ({ motif: string; scale?: number } & PlaceOptions)
  | { dots: number; colour?: string }
  | { custom: (b: Box) => string };

export function drawArt(art: Art, b: Box): string {
  if ('motif' in art) {
    const s = art.scale ?? 1;
    const { cx, cy } = centre(b);
    const box = { x: cx - (b.w * s) / 2, y: cy - (b.h * s) / 2, w: b.w * s, h: b.h * s };
    return motif(art.motif, box, art);
  }
  if ('dots' in art) return dots(art.dots, b, art.colour ?? C.red);
  return art.custom(b);
}

/** Dots laid out as on a die up to six, in rows of up to five beyond. */
export function dots(count: number, b: Box, colour: string): string {
  const size = Math.min(b.w, b.h);
  const { cx, cy } = centre(b);
  const dice: Record<number, Array<[number, number]>> = {
    1: [[0, 0]],
    2: [
      [-1, -1],
      [1, 1],
    ],
    3: [
      [-1, -1],
      [0, 0],
      [1, 1],
    ],
    4: [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ],
    5: [
      [-1, -1],
      [1, -1],
      [0, 0],
      [-1, 1],
      [1, 1],
    ],
    6: [
      [-1, -1],
      [1, -1],
      [-1, 0],
      [1, 0],
      [-1, 1],
      [1, 1],
    ],
  };
  const pattern = dice[count];
  const r = size * (count > 6 ? 0.07 : 0.1);
  const outline = `stroke="${INK}" stroke-width="${n(Math.max(2, size * 0.025))}"`;
  if (pattern) {
    const step = size * 0.28;
    return pattern
      .map(
        ([dx, dy]) =>
          `<circle cx="${n(cx + dx * step)}" cy="${n(cy + dy * step)}" r="${n(r)}" fill="${colour}" ${outline}/>`,
      )
      .join('');
  }
  const perRow = Math.ceil(count / 2);
  const step = Math.min(b.w / (perRow + 0.5), b.h / 2.6);
  let out = '';
  for (let i = 0; i < count; i++) {
    const row = Math.floor(i / perRow);
    const col = i % perRow;
    const inRow = row === 0 ? perRow : count - perRow;
    out += `<circle cx="${n(cx + (col - (inRow - 1) / 2) * step)}" cy="${n(cy + (row - 0.5) * step)}" r="${n(Math.min(r * 1.3, step * 0.38))}" fill="${colour}" ${outline}/>`;
  }
  return out;
}

/** The printed box beside a picture, to be ticked. */
export function checkbox(b: Box): string {
  const r = inset(b, 3);
  return (
    `<rect x="${n(r.x + 4)}" y="${n(r.y + 5)}" width="${n(r.w)}" height="${n(r.h)}" rx="12" fill="#000" opacity="0.08"/>` +
    `<rect x="${n(r.x)}" y="${n(r.y)}" width="${n(r.w)}" height="${n(r.h)}" rx="12" fill="#fff" stroke="${INK}" stroke-width="5"/>`
  );
}

/** A picture card: a rounded white card with a soft warm edge. */
export function card(
  b: Box,
  opts: { fill?: string; edge?: string; radius?: number; dashed?: boolean } = {},
): string {
  const r = inset(b, 4);
  const rx = opts.radius ?? Math.min(28, Math.min(r.w, r.h) * 0.18);
  return (
    `<rect x="${n(r.x + 5)}" y="${n(r.y + 6)}" width="${n(r.w)}" height="${n(r.h)}" rx="${n(rx)}" fill="#000" opacity="0.06"/>` +
    `<rect x="${n(r.x)}" y="${n(r.y)}" width="${n(r.w)}" height="${n(r.h)}" rx="${n(rx)}" fill="${opts.fill ?? '#fff'}" ` +
    `stroke="${opts.edge ?? '#e3cfa8'}" stroke-width="5"${opts.dashed ? ' stroke-dasharray="14 10"' : ''}/>`
  );
}

/** An empty cell to fill: a white square with a soft question mark. */
export function emptyCell(b: Box, opts: { question?: boolean; dashed?: boolean } = {}): string {
  const r = inset(b, 4);
  const rx = Math.min(22, Math.min(r.w, r.h) * 0.2);
  let out =
    `<rect x="${n(r.x)}" y="${n(r.y)}" width="${n(r.w)}" height="${n(r.h)}" rx="${n(rx)}" fill="#fff" ` +
    `stroke="${INK}" stroke-width="4.5"${opts.dashed ? ' stroke-dasharray="12 9"' : ''}/>`;
  if (opts.question) out += questionMark(inset(r, Math.min(r.w, r.h) * 0.22));
  return out;
}

/** A question mark drawn as a shape, so it is art and no text of the page. */
export function questionMark(b: Box, colour = '#e8dcc6'): string {
  const s = Math.min(b.w, b.h) / 100;
  const { cx, cy } = centre(b);
  const t = (x: number, y: number) => `${n(cx + (x - 50) * s)} ${n(cy + (y - 50) * s)}`;
  return (
    `<path d="M${t(30, 32)} Q ${t(30, 8)} ${t(50, 8)} Q ${t(72, 8)} ${t(72, 30)} Q ${t(72, 46)} ${t(56, 54)} Q ${t(50, 58)} ${t(50, 68)}" ` +
    `fill="none" stroke="${colour}" stroke-width="${n(14 * s)}" stroke-linecap="round"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy + 38 * s)}" r="${n(8 * s)}" fill="${colour}"/>`
  );
}

/** A video frame: a small screen with film holes and a play button. */
export function videoFrame(b: Box): string {
  const r = inset(b, 3);
  const hole = Math.max(6, r.h * 0.07);
  let holes = '';
  const count = Math.max(4, Math.floor(r.w / (hole * 2.4)));
  for (let i = 0; i < count; i++) {
    const x = r.x + ((i + 0.5) * r.w) / count - hole / 2;
    holes += `<rect x="${n(x)}" y="${n(r.y + hole * 0.5)}" width="${n(hole)}" height="${n(hole)}" rx="${n(hole * 0.25)}" fill="#fff" opacity="0.85"/>`;
    holes += `<rect x="${n(x)}" y="${n(r.y + r.h - hole * 1.5)}" width="${n(hole)}" height="${n(hole)}" rx="${n(hole * 0.25)}" fill="#fff" opacity="0.85"/>`;
  }
  const { cx, cy } = centre(r);
  const pr = Math.min(r.w, r.h) * 0.24;
  return (
    `<rect x="${n(r.x + 5)}" y="${n(r.y + 6)}" width="${n(r.w)}" height="${n(r.h)}" rx="16" fill="#000" opacity="0.1"/>` +
    `<rect x="${n(r.x)}" y="${n(r.y)}" width="${n(r.w)}" height="${n(r.h)}" rx="16" fill="#3f3d63" stroke="${INK}" stroke-width="5"/>` +
    holes +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(pr)}" fill="${C.red}" stroke="#fff" stroke-width="${n(Math.max(3, pr * 0.12))}"/>` +
    `<path d="M${n(cx - pr * 0.32)} ${n(cy - pr * 0.45)} L ${n(cx + pr * 0.5)} ${n(cy)} L ${n(cx - pr * 0.32)} ${n(cy + pr * 0.45)} Z" fill="#fff" stroke="#fff" stroke-width="${n(pr * 0.12)}" stroke-linejoin="round"/>`
  );
}

/** A paw print, the mark of a step on the trail. */
export function paw(b: Box, colour: string): string {
  const s = Math.min(b.w, b.h) / 100;
  const { cx, cy } = centre(b);
  const c = (x: number, y: number, r: number) =>
    `<circle cx="${n(cx + x * s)}" cy="${n(cy + y * s)}" r="${n(r * s)}" fill="${colour}"/>`;
  return (
    `<ellipse cx="${n(cx)}" cy="${n(cy + 12 * s)}" rx="${n(20 * s)}" ry="${n(16 * s)}" fill="${colour}"/>` +
    c(-24, -8, 8) +
    c(-9, -22, 8.5) +
    c(9, -22, 8.5) +
    c(24, -8, 8)
  );
}
