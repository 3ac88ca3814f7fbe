// The pictures of the basic HTML pages' template, in the book's palette: the page card's three
// bands, the small and large arrows with their highlighted forms, two small icons, and the
// stand-in thumbnail of a blank page.
import { C, INK, PAPER } from './palette.ts';
import { n, svgDoc } from './svg.ts';
import type { Picture } from './pictures.ts';

/** The page around the card; the bands' corners are painted in it. */
export const PAGE_BACKGROUND = '#fff3d6';
const CARD_WIDTH = 730;
const BAND = C.navy;
const FOOT = '#ffe4a8';
const RADIUS = 16;

function band(height: number, fill: string, roundTop: boolean, extra = ''): Picture {
  const w = CARD_WIDTH;
  const r = RADIUS;
  const d = roundTop
    ? `M0 ${height} V${r} Q0 0 ${r} 0 H${w - r} Q${w} 0 ${w} ${r} V${height} Z`
    : `M0 0 H${w} V${height - r} Q${w} ${height} ${w - r} ${height} H${r} Q0 ${height} 0 ${height - r} Z`;
  const body =
    `<rect width="${w}" height="${height}" fill="${PAGE_BACKGROUND}"/>` +
    `<path d="${d}" fill="${fill}"/>` +
    extra;
  return { svg: svgDoc(w, height, body), width: w, height };
}

function dots(y: number, colour: string): string {
  let out = '';
  for (let x = 300; x <= CARD_WIDTH - 130; x += 40) {
    out += `<circle cx="${x}" cy="${y}" r="5" fill="${colour}" opacity="0.45"/>`;
  }
  return out;
}

/** The card's body: paper between two coloured edges, repeated down the card. */
function middle(): Picture {
  const w = CARD_WIDTH;
  const h = 20;
  const body =
    `<rect width="${w}" height="${h}" fill="${PAPER}"/>` +
    `<rect width="6" height="${h}" fill="${BAND}"/><rect x="${w - 6}" width="6" height="${h}" fill="${BAND}"/>`;
  return { svg: svgDoc(w, h, body), width: w, height: h };
}

/** A rounded arrow pointing right, or left when `flip`, filling a box of `w` × `h`. */
function arrow(w: number, h: number, fill: string, flip: boolean, disc?: string): Picture {
  const s = Math.min(w, h);
  const sw = Math.max(2, s * 0.09);
  const cx = w / 2;
  const cy = h / 2;
  const a = s * 0.34;
  const pts = [
    [-a, -a * 0.38],
    [0, -a * 0.38],
    [0, -a * 0.85],
    [a, 0],
    [0, a * 0.85],
    [0, a * 0.38],
    [-a, a * 0.38],
  ].map(([x, y]) => `${n(cx + (flip ? -x! : x!))},${n(cy + y!)}`);
  const back = disc
    ? `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s / 2 - sw)}" fill="${disc}" stroke="${INK}" stroke-width="${n(sw)}"/>`
    : '';
  const body =
    back +
    `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${INK}" stroke-width="${n(sw)}" stroke-linejoin="round"/>`;
  return { svg: svgDoc(w, h, body), width: w, height: h };
}

/** An open book: the "view full version" icon. */
function viewIcon(): Picture {
  const body =
    `<path d="M2 4 Q5 3 8 5 Q11 3 14 4 V13 Q11 12 8 14 Q5 12 2 13 Z" fill="${C.yellow}" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<path d="M8 5 V14" stroke="${INK}" stroke-width="1.2"/>`;
  return { svg: svgDoc(16, 16, body), width: 16, height: 16 };
}

/** A list: the "table of contents" icon. */
function contentIcon(): Picture {
  let body = `<rect x="1.5" y="1.5" width="13" height="13" rx="3" fill="${C.lime}" stroke="${INK}" stroke-width="1.4"/>`;
  for (const y of [5, 8, 11]) {
    body += `<circle cx="5" cy="${y}" r="1" fill="${INK}"/><path d="M7 ${y} H12" stroke="${INK}" stroke-width="1.3" stroke-linecap="round"/>`;
  }
  return { svg: svgDoc(16, 16, body), width: 16, height: 16 };
}

/** A blank page at thumbnail size, for the two pages the printed book left empty. */
export function blankThumbnail(width: number, height: number): Picture {
  const body = `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" fill="#ffffff" stroke="#d9d2c7" stroke-width="2"/>`;
  return { svg: svgDoc(width, height, body), width, height };
}

/** The template pictures by file name, in files/basic-html/images/. */
export function templatePictures(): Record<string, Picture> {
  return {
    'top_bg.jpg': band(48, BAND, true, dots(24, C.sky)),
    'middle_bg.jpg': middle(),
    'bottom_bg.jpg': band(44, FOOT, false, ''),
    'previous.png': arrow(26, 19, C.orange, true),
    'next.png': arrow(26, 19, C.orange, false),
    'previous2.png': arrow(26, 19, C.red, true),
    'next2.png': arrow(26, 19, C.red, false),
    'previous_big.png': arrow(90, 80, C.orange, true, C.yellow),
    'next_big.png': arrow(90, 80, C.orange, false, C.yellow),
    'view.png': viewIcon(),
    'content.png': contentIcon(),
  };
}
