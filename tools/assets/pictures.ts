// The stand-alone pictures of the book: the reader's icons, the choice pictures, the letter
// tiles, the in-place pictures, the logo, the close button and the background tile.
import { motif, MOTIF_DEFS } from './motifs.ts';
import { C, INK } from './palette.ts';
import { FONT_FAMILY, measure } from './text.ts';
import { n, svgDoc } from './svg.ts';

/** A picture file: its SVG, its size in pixels, and whether it keeps transparency. */
export interface Picture {
  svg: string;
  width: number;
  height: number;
}

function square(name: string, size = 256, pad = 8): Picture {
  const body = motif(
    name,
    { x: pad, y: pad, w: size - 2 * pad, h: size - 2 * pad },
    { outline: size * 0.028 },
  );
  return { svg: svgDoc(size, size, body, MOTIF_DEFS), width: size, height: size };
}

/** The choice pictures: a file name for each thing a picture cell can offer. */
export const OPTION_PICTURES: Readonly<Record<string, string>> = {
  'dondurma.png': 'dondurma',
  'karpuz.png': 'karpuz',
  'gunes.png': 'gunes',
  'elma.png': 'elma',
  'armut.png': 'armut',
  'muz.png': 'muz',
  'cilek.png': 'cilek',
  'portakal.png': 'portakal',
  'kedi.png': 'kedi',
  'kopek.png': 'kopek',
  'balik.png': 'balik',
  'kus.png': 'kus',
  'kelebek.png': 'kelebek',
  'ev.png': 'ev',
  'top.png': 'top',
  'araba.png': 'araba',
  'cicek.png': 'cicek',
  'agac.png': 'agac',
  'yildiz.png': 'yildiz',
  'bulut.png': 'bulut',
};

/** Pictures that lie beside the reader page, in `mobile/`. */
/** The reader's interface icons among its pictures: never offered to the author as content. */
export const INTERFACE_ICONS: ReadonlySet<string> = new Set([
  'dogru.png',
  'yanlis.png',
  'silgi.png',
  'mouse.png',
  'boya.png',
  'el.png',
]);

export function readerPictures(): Record<string, Picture> {
  const out: Record<string, Picture> = {
    'dogru.png': square('tik'),
    'yanlis.png': square('carpi'),
    'silgi.png': square('silgi'),
    'mouse.png': square('imlec'),
    'boya.png': square('firca'),
    'el.png': square('el'),
    'buz.PNG': square('buz', 512, 16),
    'cam.png': square('cam', 512, 16),
  };
  for (const [file, name] of Object.entries(OPTION_PICTURES)) out[file] = square(name);
  for (const letter of ['a', 'b', 'c', 'd']) out[`${letter}.PNG`] = square(`harf:${letter}`);
  return out;
}

/** The round close button of the popup window. */
export function closeButton(): Picture {
  return square('kapat', 64, 2);
}

/** The logo beside the reader's toolbar: the turtle and the book's title. */
export function appLogo(): Picture {
  const size = 84;
  const w = Math.ceil(150 + measure('ZELVANA', size, true, 2) + 24);
  const h = 140;
  const colours = [C.red, C.orange, C.yellow, C.green, C.blue, C.purple, C.pink];
  const letters = [...'ZELVANA']
    .map((ch, i) => `<tspan fill="${colours[i % colours.length]}">${ch}</tspan>`)
    .join('');
  const text = (fill: string, stroke: string) =>
    `<text x="150" y="104" font-family="${FONT_FAMILY}" font-weight="bold" font-size="${size}" letter-spacing="2" ` +
    `fill="${fill}" stroke="${stroke}" stroke-width="${stroke === 'none' ? 0 : 14}" stroke-linejoin="round">${stroke === 'none' ? letters : 'ZELVANA'}</text>`;
  const body =
    motif('kaplumbaga', { x: 4, y: 6, w: 140, h: 128 }) + text(INK, INK) + text('#fff', 'none');
  return { svg: svgDoc(w, h, body, MOTIF_DEFS), width: w, height: h };
}

/** A soft tile for the page background: nothing crosses its edges, so it repeats seamlessly. */
export function backgroundTile(): Picture {
  const size = 256;
  const dots: Array<[number, number, number, string]> = [
    [40, 44, 10, '#ffe08a'],
    [168, 30, 7, '#ffc2d8'],
    [110, 120, 12, '#c9ecfb'],
    [214, 150, 9, '#ffe08a'],
    [52, 196, 8, '#ffc2d8'],
    [170, 220, 11, '#d8f0b8'],
  ];
  let body = `<rect width="${size}" height="${size}" fill="#fff8dc"/>`;
  for (const [x, y, r, fill] of dots)
    body += `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
  const star = (cx: number, cy: number, r: number) => {
    const pts: string[] = [];
    for (let i = 0; i < 10; i++) {
      const rr = i % 2 === 0 ? r : r * 0.45;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      pts.push(`${n(cx + rr * Math.cos(a))},${n(cy + rr * Math.sin(a))}`);
    }
    return `<polygon points="${pts.join(' ')}" fill="#ffd9a0" stroke="#f7c27a" stroke-width="2" stroke-linejoin="round"/>`;
  };
  body += star(100, 50, 14) + star(220, 84, 11) + star(30, 128, 12) + star(120, 200, 13);
  return { svg: svgDoc(size, size, body), width: size, height: size };
}
