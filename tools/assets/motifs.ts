// The book's one picture library: every thing the pages, the choice pictures and the
// icons show is drawn here, in a 100 x 100 box, with rounded shapes and thick outlines.
import { C, INK } from './palette.ts';
import { esc, n, type Box } from './svg.ts';

/** Drawing context of one motif: outline width in motif units, an optional main colour. */
interface Ctx {
  /**
   * Measured in the 100-unit box and not in pixels. It grows as the motif is drawn smaller, so the
   * line comes out at the intended pixel width after scaling.
   */
  sw: number;
  /**
   * When absent, the motif falls back to its own colour. Which parts take it differs from motif to
   * motif, and a few ignore it.
   */
  fill?: string;
}

/**
 * Returns bare shapes without a group. Ink stroke, line width and round joins are inherited from
 * the group that motif wraps around them, so a shape states only what differs.
 */
type MotifFn = (c: Ctx) => string;

/**
 * Needed on open lines, since SVG fills a path with black unless told otherwise.
 */
const none = 'fill="none"';
/** The see-through holes of scissor handles show the paper. */
const PAPER_HOLE = '#fffaf0';

/** Shapes joined into one outlined silhouette: outlines first, fills over the inner lines. */
function union(shapes: string[], fill: string): string {
  // The shapes must end in "/>" and carry no fill or stroke of their own, because both are added
  // here. This first pass inherits the ink outline.
  const filled = shapes.map((s) => s.replace(/\/>$/, ` fill="${fill}"/>`));
  // The second pass repeats the shapes without a stroke. It covers the outlines that run inside
  // the joined form and leaves the outer half of the line standing round the edge.
  const plain = shapes.map((s) => s.replace(/\/>$/, ` fill="${fill}" stroke="none"/>`));
  return filled.join('') + plain.join('');
}

/** A thick outlined stroke (tail, stem, tentacle): ink underneath, colour on top. */
function tube(d: string, width: number, colour: string, sw: number): string {
  // The lower stroke is wider by twice the outline, so a rim of sw shows on both sides. With a
  // width of 7 and sw 3 the ink is 13 wide and the colour 7.
  return (
    `<path d="${d}" ${none} stroke-width="${n(width + 2 * sw)}"/>` +
    `<path d="${d}" ${none} stroke="${colour}" stroke-width="${n(width)}"/>`
  );
}

/**
 * The white glint sits up and to the right by 0.35 of the radius. Both circles switch the stroke
 * off, since the inherited outline would swell such small shapes.
 */
function eye(cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${INK}" stroke="none"/>` +
    `<circle cx="${n(cx + r * 0.35)}" cy="${n(cy - r * 0.35)}" r="${n(r * 0.35)}" fill="#fff" stroke="none"/>`
  );
}

/**
 * Gives a finished attribute with a fraction of the normal outline, for inner details that would
 * clog at full width. It still scales with the outline of the whole motif.
 */
function thin(c: Ctx, f = 0.6): string {
  return `stroke-width="${n(c.sw * f)}"`;
}

function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const pts: string[] = [];
  // Even steps use the outer radius and odd steps the inner one, starting straight up at -90
  // degrees. Five points give ten corners 36 degrees apart, so the first is the upper tip and the
  // second lies in the notch to its right.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/**
 * The colour is fixed, so a leaf stays green when the motif is given another main colour.
 */
function leaf(d: string): string {
  return `<path d="${d}" fill="${C.green}"/>`;
}

/**
 * A translucent white highlight turned about its own centre. It has to come after the surface it
 * lies on, or that surface would hide it.
 */
function shine(cx: number, cy: number, rx: number, ry: number, rot = -25): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${rot} ${cx} ${cy})" fill="#fff" opacity="0.55" stroke="none"/>`;
}

/**
 * The control point lies 0.9 of the half width below the ends, and a quadratic curve reaches half
 * of that, so the mouth dips by 0.45 of its half width.
 */
const smile = (cx: number, cy: number, w: number, c: Ctx): string =>
  `<path d="M${n(cx - w)} ${cy} Q ${cx} ${n(cy + w * 0.9)} ${n(cx + w)} ${cy}" ${none} ${thin(c, 0.7)}/>`;

/**
 * Drawing functions by name, called only when a motif is placed. Inside each one the order of the
 * strings is the stacking order, so parts that others should overlap come first.
 */
const MOTIFS: Record<string, MotifFn> = {
  // The stem starts in the dip of the body at (50, 30) and is drawn before it, so the body's edge
  // closes over the stem's end. The given colour reaches the body only.
  elma: (c) =>
    `<path d="M50 30 Q 52 18 57 10" ${none}/>` +
    leaf('M55 22 Q 68 4 84 12 Q 72 30 55 22 Z') +
    `<path d="M50 30 C 36 18 10 24 12 52 C 14 78 32 95 50 88 C 68 95 86 78 88 52 C 90 24 64 18 50 30 Z" fill="${c.fill ?? C.red}"/>` +
    shine(30, 46, 6, 11),
  // The stem ends at y 16, two units below the top of the body, and the body drawn after it hides
  // that end.
  armut: (c) =>
    `<path d="M50 16 Q 50 8 55 4" ${none}/>` +
    leaf('M53 12 Q 64 0 76 6 Q 66 18 53 12 Z') +
    `<path d="M50 14 C 40 14 39 26 37 36 C 34 48 18 58 20 75 C 22 92 40 96 50 96 C 60 96 78 92 80 75 C 82 58 66 48 63 36 C 61 26 60 14 50 14 Z" fill="${c.fill ?? '#c9da4a'}"/>` +
    shine(34, 70, 5, 10, -15),
  // The inner line names its own stroke colour, which overrides the inherited ink. The brown piece
  // comes last to cover the body's upper end.
  muz: (c) =>
    `<path d="M14 30 C 18 72 56 92 90 70 C 94 66 92 60 86 62 C 60 72 34 56 28 28 Z" fill="${c.fill ?? C.yellow}"/>` +
    `<path d="M22 40 C 30 64 56 76 80 68" ${none} ${thin(c, 0.5)} stroke="#d9a520"/>` +
    `<path d="M12 24 L 22 20 L 28 28 L 16 32 Z" fill="${C.brown}"/>`,
  cilek: (c) => {
    // The seeds are spread by hand as centre points. They are only collected here and take their
    // place between body and leaves below.
    const seeds = [
      [36, 48],
      [50, 44],
      [64, 48],
      [42, 60],
      [58, 60],
      [50, 72],
      [30, 58],
      [70, 58],
      [44, 80],
      [56, 80],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="1.8" ry="3" fill="${C.lightYellow}" stroke="none"/>`,
      )
      .join('');
    // Body, seeds, then the green crown, which has to lie over the body's upper edge.
    return (
      `<path d="M50 95 C 24 80 10 55 18 38 C 24 26 40 30 50 34 C 60 30 76 26 82 38 C 90 55 76 80 50 95 Z" fill="${c.fill ?? C.red}"/>` +
      seeds +
      `<path d="M28 34 L 38 22 L 46 30 L 50 18 L 54 30 L 62 22 L 72 34 L 58 36 L 50 42 L 42 36 Z" fill="${C.green}"/>` +
      `<path d="M50 20 Q 50 12 54 8" ${none}/>`
    );
  },
  // The circle's top is at 56 - 38 = 18, so the short line from 18 to 24 lies inside it and must
  // follow the circle to be seen.
  portakal: (c) =>
    `<circle cx="50" cy="56" r="38" fill="${c.fill ?? C.orange}"/>` +
    [
      [36, 44],
      [58, 40],
      [66, 62],
      [44, 70],
      [30, 60],
      [54, 82],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.8" fill="#ffb75a" stroke="none"/>`)
      .join('') +
    leaf('M52 20 Q 62 4 80 10 Q 70 26 52 20 Z') +
    `<path d="M50 18 L 50 24" ${none}/>` +
    shine(34, 40, 5, 9),
  karpuz: (c) => {
    const seeds = [
      [32, 52],
      [44, 58],
      [56, 58],
      [68, 52],
      [50, 70],
      [38, 68],
      [62, 68],
    ]
      .map(
        ([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="2.2" ry="3.6" fill="${INK}" stroke="none"/>`,
      )
      .join('');
    // Three half discs share the edge at y 38, with radii 44, 36 and 31. Each smaller one covers
    // the middle of the one before, leaving rings 8 and 5 wide. The inner two have no stroke and
    // paint over part of the straight edge, so that line is drawn again.
    return (
      `<path d="M6 38 A 44 44 0 0 0 94 38 Z" fill="${C.darkGreen}"/>` +
      `<path d="M14 38 A 36 36 0 0 0 86 38 Z" fill="${C.cream}" stroke="none"/>` +
      `<path d="M19 38 A 31 31 0 0 0 81 38 Z" fill="${c.fill ?? '#f4525e'}" stroke="none"/>` +
      `<path d="M6 38 L 94 38" ${none}/>` +
      seeds
    );
  },
  // Both stems meet at (60, 12) and are drawn first so that the circles cover their lower ends.
  // Without a given colour the two circles differ in red; with one they are alike.
  kiraz: (c) =>
    `<path d="M34 66 Q 40 30 60 12 M66 60 Q 62 34 60 12" ${none}/>` +
    leaf('M60 12 Q 76 4 86 14 Q 72 24 60 12 Z') +
    `<circle cx="32" cy="72" r="17" fill="${c.fill ?? C.darkRed}"/>` +
    `<circle cx="68" cy="68" r="17" fill="${c.fill ?? C.red}"/>` +
    shine(26, 66, 3.5, 6) +
    shine(62, 62, 3.5, 6),
  uzum: (c) => {
    // The centres in a row are 16 apart while the circles are 19 wide, so neighbours overlap and
    // later rows lie over earlier ones, which closes the bunch without gaps.
    const grapes = [
      [36, 36],
      [52, 34],
      [68, 36],
      [44, 50],
      [60, 50],
      [36, 64],
      [52, 64],
      [68, 64],
      [44, 78],
      [60, 78],
      [52, 91],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9.5" fill="${c.fill ?? C.purple}"/>`)
      .join('');
    return (
      `<path d="M52 26 Q 52 14 58 8" ${none}/>` +
      leaf('M56 16 Q 72 4 86 14 Q 72 26 56 16 Z') +
      grapes
    );
  },
  // The tips at x 8 and 92 belong to the same path as the body, so a single outline runs round the
  // whole form.
  limon: (c) =>
    `<path d="M8 52 Q 14 44 22 42 C 34 22 66 22 78 42 Q 86 44 92 52 Q 86 60 78 62 C 66 82 34 82 22 62 Q 14 60 8 52 Z" fill="${c.fill ?? C.yellow}"/>` +
    shine(36, 40, 5, 9, -60),
  // The three green strokes are twice the outline width and come first, which lets the edge of the
  // body close over their lower ends.
  havuc: (c) =>
    `<path d="M44 26 Q 34 10 30 6 M50 24 Q 50 10 52 2 M56 26 Q 66 12 72 8" ${none} stroke="${C.darkGreen}" stroke-width="${n(c.sw * 2)}"/>` +
    `<path d="M32 30 Q 50 20 68 30 L 54 92 Q 50 98 46 92 Z" fill="${c.fill ?? C.orange}"/>` +
    `<path d="M40 46 L 48 46 M52 60 L 60 60 M44 74 L 52 74" ${none} ${thin(c, 0.6)}/>`,
  // A bar and four circles joined by union, since separate outlines would show as lines across the
  // form. The turn is applied to the whole group. The small sign on kulube is made from this same
  // drawing.
  kemik: (c) =>
    `<g transform="rotate(-30 50 50)">` +
    union(
      [
        '<rect x="24" y="42" width="52" height="16"/>',
        '<circle cx="22" cy="40" r="10"/>',
        '<circle cx="22" cy="60" r="10"/>',
        '<circle cx="78" cy="40" r="10"/>',
        '<circle cx="78" cy="60" r="10"/>',
      ],
      c.fill ?? C.cream,
    ) +
    '</g>',
  // The upper face and the front share the edge at y 56. Only the front takes the given colour,
  // and the holes, listed as centre and radius, stay within it.
  peynir: (c) =>
    `<path d="M10 56 L 68 26 L 90 56 Z" fill="#ffe27a"/>` +
    `<path d="M10 56 L 90 56 L 90 86 L 10 86 Z" fill="${c.fill ?? C.yellow}"/>` +
    [
      [28, 68, 6],
      [52, 76, 5],
      [72, 66, 7],
      [44, 64, 3.5],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#e8b51f" ${thin(c, 0.5)}/>`)
      .join(''),
  // The yellow ellipse and its drips lie over the upper edge of the body, and the stick is drawn
  // after them so that it stands in front.
  bal: (c) =>
    `<path d="M24 40 Q 12 92 50 92 Q 88 92 76 40 Z" fill="${c.fill ?? '#e8902a'}"/>` +
    `<ellipse cx="50" cy="38" rx="30" ry="8" fill="${C.yellow}"/>` +
    `<path d="M34 44 Q 36 56 40 46 Q 44 60 48 46" fill="${C.yellow}" ${thin(c, 0.5)}/>` +
    `<rect x="36" y="60" width="28" height="18" rx="4" fill="${C.cream}" ${thin(c, 0.6)}/>` +
    `<path d="M68 36 L 84 8" ${none} stroke-width="${n(c.sw * 1.6)}"/>` +
    `<circle cx="85" cy="8" r="4" fill="${C.brown}"/>`,
  // The ball and its lower rim are joined without an inner line. The drips use the same colour
  // expression as the union, so they change together with it.
  dondurma: (c) =>
    `<path d="M28 46 L 50 96 L 72 46 Z" fill="${C.tan}"/>` +
    `<path d="M36 56 L 60 68 M 40 66 L 56 74 M 64 56 L 40 68 M 60 66 L 44 74" ${none} ${thin(c, 0.5)} stroke="${C.brown}"/>` +
    union(
      ['<circle cx="50" cy="36" r="20"/>', '<ellipse cx="50" cy="48" rx="25" ry="8"/>'],
      c.fill ?? C.pink,
    ) +
    `<path d="M34 52 Q 36 62 40 54 Q 44 64 48 55" fill="${c.fill ?? C.pink}" ${thin(c, 0.5)}/>` +
    `<circle cx="50" cy="14" r="6" fill="${C.red}"/>` +
    `<path d="M50 8 Q 54 2 60 2" ${none} ${thin(c, 0.6)}/>` +
    shine(42, 30, 4, 7),
  gunes: (c) => {
    const rays: string[] = [];
    for (let i = 0; i < 12; i++) {
      // Twelve rays, 30 degrees apart.
      const a = (i * Math.PI) / 6;
      // A point at distance r from the centre (50, 50), turned by d radians from the direction of
      // the ray.
      const p = (r: number, d: number) =>
        `${n(50 + r * Math.cos(a + d))} ${n(50 + r * Math.sin(a + d))}`;
      // Two base corners at radius 33 and a tip at 47. The first ray points right, with its tip at
      // (97, 50) and its base corners near (82.3, 43.4) and (82.3, 56.6), just outside the disc of
      // radius 30.
      rays.push(`<path d="M${p(33, -0.2)} L ${p(47, 0)} L ${p(33, 0.2)} Z" fill="${C.orange}"/>`);
    }
    return (
      rays.join('') +
      `<circle cx="50" cy="50" r="30" fill="${c.fill ?? C.yellow}"/>` +
      eye(40, 45, 3.5) +
      eye(60, 45, 3.5) +
      `<circle cx="34" cy="56" r="4" fill="${C.pink}" stroke="none" opacity="0.8"/>` +
      `<circle cx="66" cy="56" r="4" fill="${C.pink}" stroke="none" opacity="0.8"/>` +
      smile(50, 56, 9, c)
    );
  },
  // Three circles and a rounded bar make one silhouette. The pale line is added after the union,
  // whose second pass would otherwise cover it.
  bulut: (c) =>
    union(
      [
        '<circle cx="30" cy="58" r="17"/>',
        '<circle cx="50" cy="46" r="23"/>',
        '<circle cx="72" cy="56" r="18"/>',
        '<rect x="24" y="56" width="54" height="22" rx="11"/>',
      ],
      c.fill ?? C.white,
    ) + `<path d="M36 70 Q 50 76 64 70" ${none} stroke="#cfe8f6" stroke-width="${n(c.sw)}"/>`,
  // The centre sits at y 54 and not 50 because a five-pointed star reaches less far down than up:
  // the tip is at 10, the lower points near 90.
  yildiz: (c) =>
    `<polygon points="${starPoints(50, 54, 44, 20)}" fill="${c.fill ?? C.yellow}"/>` +
    shine(40, 42, 3.5, 7, 20),
  // A large arc of radius 42 goes out and one of radius 34 comes back in the opposite direction
  // between the same two points, which leaves the crescent.
  ay: (c) =>
    `<path d="M58 8 A 42 42 0 1 0 92 68 A 34 34 0 1 1 58 8 Z" fill="${c.fill ?? C.yellow}"/>` +
    eye(34, 50, 3),
  // Both halves mirror each other about x 50; moving a control point on one side needs the
  // matching change on the other.
  kalp: (c) =>
    `<path d="M50 88 C 20 66 8 48 14 32 C 20 16 42 14 50 30 C 58 14 80 16 86 32 C 92 48 80 66 50 88 Z" fill="${c.fill ?? C.red}"/>` +
    shine(30, 34, 4, 8),
  kedi: (c) => {
    // Read once, because tail, body, feet, ears and head must all change together when a colour is
    // given.
    const fur = c.fill ?? C.orange;
    // Built from back to front: tail, body, feet and ears come before the head circle, which
    // covers the bases of the ears and the top of the body. The face follows last.
    return (
      tube('M70 84 C 92 84 96 62 84 54', 7, fur, c.sw) +
      `<ellipse cx="50" cy="74" rx="24" ry="20" fill="${fur}"/>` +
      `<ellipse cx="50" cy="79" rx="12" ry="11" fill="${C.cream}" stroke="none"/>` +
      `<ellipse cx="40" cy="92" rx="7" ry="4.5" fill="${fur}"/>` +
      `<ellipse cx="60" cy="92" rx="7" ry="4.5" fill="${fur}"/>` +
      `<path d="M29 34 L 27 8 L 46 22 Z" fill="${fur}"/>` +
      `<path d="M71 34 L 73 8 L 54 22 Z" fill="${fur}"/>` +
      `<path d="M32 26 L 31 15 L 40 22 Z" fill="${C.pink}" stroke="none"/>` +
      `<path d="M68 26 L 69 15 L 60 22 Z" fill="${C.pink}" stroke="none"/>` +
      `<circle cx="50" cy="40" r="24" fill="${fur}"/>` +
      eye(41, 38, 3.6) +
      eye(59, 38, 3.6) +
      `<path d="M46.5 46 L 53.5 46 L 50 50 Z" fill="${C.pink}" ${thin(c, 0.5)}/>` +
      `<path d="M50 50 Q 46 56 42 53 M50 50 Q 54 56 58 53" ${none} ${thin(c, 0.6)}/>` +
      `<path d="M36 47 L 20 44 M36 51 L 20 53 M64 47 L 80 44 M64 51 L 80 53" ${none} ${thin(c, 0.45)}/>`
    );
  },
  kopek: (c) => {
    const fur = c.fill ?? C.tan;
    // The red band comes first so that the large ellipse, which reaches down to y 75, hides its
    // upper part. The brown side pieces come after the ellipse and hang over it.
    return (
      `<path d="M30 70 Q 50 82 70 70 L 72 80 Q 50 92 28 80 Z" fill="${C.red}"/>` +
      `<circle cx="50" cy="88" r="5" fill="${C.yellow}"/>` +
      `<ellipse cx="50" cy="46" rx="27" ry="29" fill="${fur}"/>` +
      `<ellipse cx="61" cy="34" rx="8" ry="7" fill="${C.brown}" stroke="none"/>` +
      `<path d="M28 26 C 12 28 8 56 18 64 C 26 68 31 50 33 36 Z" fill="${C.brown}"/>` +
      `<path d="M72 26 C 88 28 92 56 82 64 C 74 68 69 50 67 36 Z" fill="${C.brown}"/>` +
      `<ellipse cx="50" cy="62" rx="14" ry="11" fill="${C.cream}"/>` +
      `<path d="M47 68 Q 50 78 53 68 Z" fill="${C.pink}" ${thin(c, 0.5)}/>` +
      `<ellipse cx="50" cy="56" rx="6" ry="4.5" fill="${INK}"/>` +
      `<path d="M50 60 L 50 64 M44 65 Q 50 70 56 65" ${none} ${thin(c, 0.6)}/>` +
      eye(40, 44, 3.6) +
      eye(60, 44, 3.6)
    );
  },
  balik: (c) => {
    const body = c.fill ?? C.orange;
    // The two yellow pieces are drawn first and run under the body, so their bases need no exact
    // fit. The given colour goes to the body alone.
    return (
      `<path d="M72 50 L 94 30 Q 88 50 94 70 Z" fill="${C.yellow}"/>` +
      `<path d="M34 30 Q 48 12 62 30 Z" fill="${C.yellow}"/>` +
      `<ellipse cx="46" cy="50" rx="34" ry="23" fill="${body}"/>` +
      `<path d="M50 29 Q 58 50 50 71 M62 33 Q 68 50 62 67" ${none} ${thin(c, 0.5)}/>` +
      `<circle cx="27" cy="45" r="6.5" fill="#fff" ${thin(c, 0.5)}/>` +
      eye(27, 45, 3.2) +
      `<path d="M13 56 Q 17 59 22 56" ${none} ${thin(c, 0.6)}/>`
    );
  },
  kus: (c) => {
    const body = c.fill ?? C.sky;
    // The back triangle and the legs start under the circle and are drawn before it; the wing and
    // the pale patch lie on top of it.
    return (
      `<path d="M24 56 L 6 44 L 10 68 Z" fill="${C.blue}"/>` +
      `<path d="M42 86 L 40 96 M56 86 L 58 96" ${none}/>` +
      `<circle cx="48" cy="54" r="30" fill="${body}"/>` +
      `<ellipse cx="54" cy="66" rx="16" ry="13" fill="${C.cream}" stroke="none"/>` +
      `<path d="M32 52 Q 42 72 60 60 Q 48 46 32 52 Z" fill="${C.blue}"/>` +
      `<path d="M76 46 L 93 52 L 76 58 Z" fill="${C.orange}"/>` +
      `<path d="M44 25 Q 46 14 54 14 Q 50 20 54 25" fill="${body}"/>` +
      eye(64, 42, 4)
    );
  },
  kelebek: (c) => {
    const wing = c.fill ?? C.purple;
    // A given colour changes only the upper pair of wings; the lower pair stays pink. The feelers
    // start at y 32, and the central ellipse, whose top is at 30, covers those ends.
    return (
      `<path d="M50 50 C 30 8 2 18 10 42 C 14 56 34 56 50 50 Z" fill="${wing}"/>` +
      `<path d="M50 50 C 70 8 98 18 90 42 C 86 56 66 56 50 50 Z" fill="${wing}"/>` +
      `<path d="M50 52 C 30 56 16 78 28 88 C 40 94 50 72 50 52 Z" fill="${C.pink}"/>` +
      `<path d="M50 52 C 70 56 84 78 72 88 C 60 94 50 72 50 52 Z" fill="${C.pink}"/>` +
      [
        [26, 36, 6],
        [74, 36, 6],
        [34, 74, 4],
        [66, 74, 4],
      ]
        .map(
          ([x, y, r]) =>
            `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.yellow}" ${thin(c, 0.5)}/>`,
        )
        .join('') +
      `<path d="M48 32 Q 42 16 34 10 M52 32 Q 58 16 66 10" ${none} ${thin(c, 0.6)}/>` +
      `<circle cx="34" cy="10" r="3" fill="${INK}"/><circle cx="66" cy="10" r="3" fill="${INK}"/>` +
      `<ellipse cx="50" cy="54" rx="5.5" ry="24" fill="${C.darkBrown}"/>`
    );
  },
  tavsan: (c) => {
    const fur = c.fill ?? '#f4efe8';
    // The two sides are turned by 12 degrees in opposite directions, about each ellipse's own
    // centre. The pink inner shapes use the same angles, so they must be changed together with the
    // outer ones.
    return (
      `<ellipse cx="37" cy="26" rx="9" ry="23" transform="rotate(-12 37 26)" fill="${fur}"/>` +
      `<ellipse cx="63" cy="26" rx="9" ry="23" transform="rotate(12 63 26)" fill="${fur}"/>` +
      `<ellipse cx="37" cy="28" rx="4" ry="15" transform="rotate(-12 37 28)" fill="${C.pink}" stroke="none"/>` +
      `<ellipse cx="63" cy="28" rx="4" ry="15" transform="rotate(12 63 28)" fill="${C.pink}" stroke="none"/>` +
      `<ellipse cx="50" cy="64" rx="28" ry="26" fill="${fur}"/>` +
      eye(40, 58, 3.6) +
      eye(60, 58, 3.6) +
      `<ellipse cx="50" cy="67" rx="4.5" ry="3.2" fill="${C.pink}" ${thin(c, 0.5)}/>` +
      `<path d="M50 70 Q 46 76 42 73 M50 70 Q 54 76 58 73" ${none} ${thin(c, 0.6)}/>` +
      `<rect x="46" y="74" width="8" height="7" rx="1.5" fill="#fff" ${thin(c, 0.5)}/>` +
      `<circle cx="33" cy="70" r="4" fill="${C.pink}" stroke="none" opacity="0.7"/>` +
      `<circle cx="67" cy="70" r="4" fill="${C.pink}" stroke="none" opacity="0.7"/>`
    );
  },
  fare: (c) => {
    const fur = c.fill ?? C.grey;
    // The line at the back is plain ink, without the coloured core of a tube. The round ears come
    // before the head, which overlaps their lower edges.
    return (
      `<path d="M76 80 C 98 82 96 58 84 60" ${none}/>` +
      `<ellipse cx="52" cy="76" rx="28" ry="18" fill="${fur}"/>` +
      `<circle cx="30" cy="30" r="15" fill="${fur}"/><circle cx="70" cy="30" r="15" fill="${fur}"/>` +
      `<circle cx="30" cy="30" r="8" fill="${C.pink}" stroke="none"/><circle cx="70" cy="30" r="8" fill="${C.pink}" stroke="none"/>` +
      `<circle cx="50" cy="50" r="22" fill="${fur}"/>` +
      eye(42, 46, 3.4) +
      eye(58, 46, 3.4) +
      `<circle cx="50" cy="56" r="4" fill="${C.pink}" ${thin(c, 0.5)}/>` +
      `<path d="M40 56 L 24 52 M40 60 L 24 62 M60 56 L 76 52 M60 60 L 76 62" ${none} ${thin(c, 0.45)}/>`
    );
  },
  ari: (c) => {
    // Left and right limits of the two dark stripes, in the x range of the body ellipse.
    const stripes = (
      [
        [38, 45],
        [55, 62],
      ] as const
    )
      .map(([a, b]) => {
        // Upper edge of the body ellipse at x, from its centre (50, 58) and radii 30 and 22. The
        // maximum with 0 keeps the root defined if a stripe is moved past the ellipse's end. At x
        // 38 the result is 58 - 22 * 0.917, about 37.8.
        const top = (x: number) => 58 - 22 * Math.sqrt(Math.max(0, 1 - ((x - 50) / 30) ** 2));
        // The lower edge mirrors the upper one about y 58, hence 116 minus it: for 37.8 this gives
        // 78.2.
        const bot = (x: number) => 116 - top(x);
        return `<path d="M${a} ${n(top(a))} L ${b} ${n(top(b))} L ${b} ${n(bot(b))} L ${a} ${n(bot(a))} Z" fill="${INK}" stroke="none"/>`;
      })
      .join('');
    // The body ellipse appears twice. The stripes end exactly on its edge and cover the inner half
    // of the outline there, so the second, unfilled ellipse puts the line back.
    return (
      `<ellipse cx="42" cy="28" rx="12" ry="17" transform="rotate(-20 42 28)" fill="#eaf7ff"/>` +
      `<ellipse cx="60" cy="28" rx="12" ry="17" transform="rotate(20 60 28)" fill="#eaf7ff"/>` +
      `<path d="M80 58 L 94 58" ${none} stroke-width="${n(c.sw * 1.5)}"/>` +
      `<ellipse cx="50" cy="58" rx="30" ry="22" fill="${c.fill ?? C.yellow}"/>` +
      stripes +
      `<ellipse cx="50" cy="58" rx="30" ry="22" ${none}/>` +
      eye(30, 52, 3.5) +
      smile(29, 62, 5, c) +
      `<path d="M28 38 Q 24 26 16 22 M34 36 Q 34 24 30 16" ${none} ${thin(c, 0.6)}/>`
    );
  },
  // Legs, tail and head are drawn before the shell, which covers where they join, and the rim at y
  // 64 closes the lower edge. Only the shell takes the given colour.
  kaplumbaga: (c) =>
    [
      [28, 76],
      [44, 80],
      [60, 80],
      [74, 76],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="7" ry="9" fill="${C.lime}"/>`)
      .join('') +
    `<path d="M14 66 L 6 72 L 16 72 Z" fill="${C.lime}"/>` +
    `<circle cx="84" cy="54" r="12" fill="${C.lime}"/>` +
    eye(88, 51, 3) +
    smile(86, 58, 4, c) +
    `<path d="M16 68 C 16 26 82 26 82 68 Z" fill="${c.fill ?? C.darkGreen}"/>` +
    `<path d="M38 66 L 34 52 L 42 40 L 56 40 L 64 52 L 60 66 M34 52 L 20 56 M64 52 L 78 56 M42 40 L 38 32 M56 40 L 60 32" ${none} stroke="${C.lime}" stroke-width="${n(c.sw * 0.9)}"/>` +
    `<rect x="12" y="64" width="74" height="9" rx="4.5" fill="${C.lime}"/>`,
  ayi: (c) => {
    const fur = c.fill ?? C.brown;
    // The outer circles come before the large one and are partly covered by it, inner colour
    // included, so they look attached from behind.
    return (
      `<circle cx="27" cy="28" r="13" fill="${fur}"/><circle cx="73" cy="28" r="13" fill="${fur}"/>` +
      `<circle cx="27" cy="28" r="6" fill="${C.tan}" stroke="none"/><circle cx="73" cy="28" r="6" fill="${C.tan}" stroke="none"/>` +
      `<circle cx="50" cy="54" r="33" fill="${fur}"/>` +
      `<ellipse cx="50" cy="66" rx="15" ry="12" fill="${C.tan}"/>` +
      `<ellipse cx="50" cy="60" rx="6.5" ry="4.5" fill="${INK}"/>` +
      `<path d="M50 64 L 50 68 M44 70 Q 50 75 56 70" ${none} ${thin(c, 0.6)}/>` +
      eye(38, 48, 3.6) +
      eye(62, 48, 3.6)
    );
  },
  // The leg lines end under the body, which is drawn after them. The tuft at the top shares the
  // body's colour, while the wing keeps a fixed, darker one.
  civciv: (c) =>
    `<path d="M40 86 L 36 96 M40 90 L 44 96 M60 86 L 56 96 M60 90 L 64 96" ${none} stroke="${C.orange}" stroke-width="${n(c.sw * 1.2)}"/>` +
    `<path d="M46 22 Q 44 10 52 8 Q 50 14 56 20" fill="${c.fill ?? C.yellow}"/>` +
    `<circle cx="50" cy="56" r="32" fill="${c.fill ?? C.yellow}"/>` +
    `<path d="M24 58 Q 30 76 44 68 Q 34 56 24 58 Z" fill="#ffc61a"/>` +
    `<path d="M74 56 L 86 60 L 74 64 Z" fill="${C.orange}"/>` +
    eye(62, 48, 3.6) +
    `<circle cx="66" cy="62" r="4" fill="${C.pink}" stroke="none" opacity="0.7"/>`,
  yengec: (c) => {
    const shell = c.fill ?? C.red;
    // Legs, arms and eye stalks are plain lines that run under the body ellipse. The two claws
    // mirror each other about x 50, so their arcs also use opposite sweep flags; copying one
    // side's flag would turn the arc inside out.
    return (
      `<path d="M26 62 L 12 70 M26 68 L 12 80 M30 74 L 20 88 M74 62 L 88 70 M74 68 L 88 80 M70 74 L 80 88" ${none} stroke-width="${n(c.sw * 1.2)}"/>` +
      `<path d="M32 54 L 20 40 M68 54 L 80 40" ${none} stroke-width="${n(c.sw * 1.2)}"/>` +
      `<path d="M8 34 A 12 12 0 1 0 30 38 L 20 34 L 22 26 A 12 12 0 0 0 8 34 Z" fill="${shell}"/>` +
      `<path d="M92 34 A 12 12 0 1 1 70 38 L 80 34 L 78 26 A 12 12 0 0 1 92 34 Z" fill="${shell}"/>` +
      `<path d="M42 48 L 40 32 M58 48 L 60 32" ${none}/>` +
      `<ellipse cx="50" cy="64" rx="28" ry="18" fill="${shell}"/>` +
      `<circle cx="40" cy="28" r="6" fill="#fff"/><circle cx="60" cy="28" r="6" fill="#fff"/>` +
      eye(40, 28, 2.8) +
      eye(60, 28, 2.8) +
      smile(50, 66, 8, c)
    );
  },
  ahtapot: (c) => {
    const skin = c.fill ?? C.purple;
    // Five tubes with their own ink rims. They need the outline width passed in, because a tube
    // works out its total width from it.
    const arms = [
      'M30 52 Q 22 70 12 78',
      'M40 56 Q 36 76 28 90',
      'M50 56 Q 52 78 48 94',
      'M60 56 Q 64 76 72 90',
      'M70 52 Q 78 70 88 78',
    ]
      .map((d) => tube(d, 9, skin, c.sw))
      .join('');
    // The arms begin between y 52 and 56, under the lower edge of the head, so the head drawn over
    // them hides their round ends.
    return (
      arms +
      `<path d="M22 56 C 18 16 82 16 78 56 Q 50 64 22 56 Z" fill="${skin}"/>` +
      eye(40, 40, 4) +
      eye(60, 40, 4) +
      smile(50, 48, 7, c) +
      `<circle cx="32" cy="48" r="4" fill="${C.pink}" stroke="none" opacity="0.8"/>` +
      `<circle cx="68" cy="48" r="4" fill="${C.pink}" stroke="none" opacity="0.8"/>`
    );
  },
  // The inner radius is 22 of 46 against 20 of 44 for yildiz, which makes the arms a little fuller
  // and leaves room for a face. The five dots sit towards the arms.
  denizyildizi: (c) =>
    `<polygon points="${starPoints(50, 54, 46, 22)}" fill="${c.fill ?? '#ff8a5b'}"/>` +
    [
      [50, 24],
      [24, 46],
      [76, 46],
      [34, 78],
      [66, 78],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#ffd0b0" stroke="none"/>`)
      .join('') +
    eye(43, 50, 3) +
    eye(57, 50, 3) +
    smile(50, 58, 6, c),
  // The white front and face lie over the dark ellipse and carry no outline, so they read as
  // markings and not as separate parts.
  penguen: (c) =>
    `<ellipse cx="38" cy="94" rx="9" ry="4" fill="${C.orange}"/><ellipse cx="62" cy="94" rx="9" ry="4" fill="${C.orange}"/>` +
    `<path d="M24 50 Q 12 64 16 76 Q 26 70 28 58 Z" fill="#34404f"/>` +
    `<path d="M76 50 Q 88 64 84 76 Q 74 70 72 58 Z" fill="#34404f"/>` +
    `<ellipse cx="50" cy="56" rx="28" ry="38" fill="${c.fill ?? '#34404f'}"/>` +
    `<ellipse cx="50" cy="62" rx="18" ry="29" fill="#fff" stroke="none"/>` +
    `<path d="M40 30 Q 50 20 60 30 Q 56 40 50 38 Q 44 40 40 30 Z" fill="#fff" stroke="none"/>` +
    eye(43, 32, 3.2) +
    eye(57, 32, 3.2) +
    `<path d="M44 40 L 56 40 L 50 48 Z" fill="${C.orange}"/>`,
  // The chimney's foot at y 38 lies inside the roof's triangle and is hidden by it, because the
  // roof is drawn later. The roof also covers the top of the wall, which starts at 46.
  ev: (c) =>
    `<rect x="64" y="14" width="11" height="24" fill="${C.darkRed}"/>` +
    `<rect x="18" y="46" width="64" height="46" fill="${c.fill ?? C.lightYellow}"/>` +
    `<path d="M8 50 L 50 12 L 92 50 Z" fill="${C.red}"/>` +
    `<rect x="42" y="64" width="16" height="28" rx="3" fill="${C.brown}"/>` +
    `<circle cx="54" cy="79" r="1.8" fill="${INK}"/>` +
    `<rect x="24" y="56" width="13" height="13" fill="${C.sky}"/>` +
    `<rect x="63" y="56" width="13" height="13" fill="${C.sky}"/>` +
    `<path d="M30.5 56 L 30.5 69 M24 62.5 L 37 62.5 M69.5 56 L 69.5 69 M63 62.5 L 76 62.5" ${none} ${thin(c, 0.5)}/>`,
  // The sign comes from MOTIFS_BONE, a constant set only after this table is complete. That works
  // because this function runs later; drawing this motif while the module is still loading would
  // throw. The sign is scaled to 0.24, and its outline shrinks with it.
  kulube: (c) =>
    `<rect x="18" y="46" width="64" height="46" fill="${c.fill ?? C.brown}"/>` +
    `<path d="M8 52 L 50 14 L 92 52 Z" fill="${C.red}"/>` +
    `<path d="M36 92 L 36 72 A 14 14 0 0 1 64 72 L 64 92 Z" fill="#5a3a26"/>` +
    `<g transform="rotate(-20 50 40) translate(38 34) scale(0.24)">${MOTIFS_BONE}</g>`,
  // The two ovals are drawn whole, and the bowl after them hides their lower halves.
  yuva: (c) =>
    `<ellipse cx="36" cy="44" rx="11" ry="14" fill="${C.sky}"/>` +
    `<ellipse cx="56" cy="42" rx="11" ry="14" fill="#dff3ff"/>` +
    `<path d="M10 48 Q 50 60 90 48 Q 86 86 50 88 Q 14 86 10 48 Z" fill="${c.fill ?? C.brown}"/>` +
    `<path d="M18 58 Q 50 70 82 58 M22 70 Q 50 80 78 70" ${none} stroke="${C.tan}" stroke-width="${n(c.sw * 0.8)}"/>`,
  // The trunk reaches up to y 58, inside the crown, and is covered there because the crown comes
  // second.
  agac: (c) =>
    `<path d="M43 94 L 45 58 L 55 58 L 57 94 Z" fill="${C.brown}"/>` +
    `<path d="M30 66 C 10 66 8 42 24 38 C 20 18 44 8 54 18 C 66 6 90 18 82 40 C 96 48 88 70 70 66 Q 50 74 30 66 Z" fill="${c.fill ?? C.green}"/>` +
    [
      [34, 44],
      [62, 34],
      [70, 54],
      [46, 58],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4.5" fill="${C.red}" ${thin(c, 0.5)}/>`)
      .join(''),
  cicek: (c) => {
    // Six circles, 60 degrees apart, on a ring of radius 17 about (50, 36); the first is centred
    // at (67, 36). Neighbouring centres are 17 apart and the circles 25 wide, so they overlap.
    const petals: string[] = [];
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      petals.push(
        `<circle cx="${n(50 + 17 * Math.cos(a))}" cy="${n(36 + 17 * Math.sin(a))}" r="12.5" fill="${c.fill ?? C.pink}"/>`,
      );
    }
    // The middle circle goes last. The petals leave a hole of 17 - 12.5 = 4.5 at the centre, and
    // its radius of 11 covers it.
    return (
      tube('M50 56 Q 54 78 50 97', 5, C.green, c.sw) +
      leaf('M52 82 Q 68 66 80 74 Q 66 90 52 82 Z') +
      leaf('M48 76 Q 32 62 20 70 Q 34 86 48 76 Z') +
      petals.join('') +
      `<circle cx="50" cy="36" r="11" fill="${C.yellow}"/>`
    );
  },
  // The panels have no stroke and lie on a white disc. Since they cover parts of the disc's
  // outline, the seams and the circle are drawn again afterwards. A given colour changes one panel
  // only.
  top: (c) =>
    `<circle cx="50" cy="50" r="42" fill="#fff"/>` +
    `<path d="M50 8 C 22 26 22 74 50 92 C 36 74 36 26 50 8 Z" fill="${c.fill ?? C.red}" stroke="none"/>` +
    `<path d="M50 8 C 78 26 78 74 50 92 C 64 74 64 26 50 8 Z" fill="${C.blue}" stroke="none"/>` +
    `<path d="M50 8 C 4 14 4 86 50 92 C 16 78 16 22 50 8 Z" fill="${C.yellow}" stroke="none"/>` +
    `<path d="M50 8 C 96 14 96 86 50 92 C 84 78 84 22 50 8 Z" fill="${C.green}" stroke="none"/>` +
    `<path d="M50 8 C 22 26 22 74 50 92 M50 8 C 78 26 78 74 50 92" ${none} ${thin(c, 0.6)}/>` +
    `<circle cx="50" cy="50" r="42" ${none}/>` +
    shine(32, 30, 5, 9),
  // The wheels come after the body and overlap its lower edge at y 68. The windows use a thinner
  // line so that the narrow post between them stays visible.
  araba: (c) =>
    `<path d="M8 68 L 8 54 Q 10 46 18 46 L 28 46 L 38 30 Q 40 27 45 27 L 68 27 Q 73 27 76 31 L 86 46 Q 94 47 94 56 L 94 68 Z" fill="${c.fill ?? C.red}"/>` +
    `<path d="M42 32 L 54 32 L 54 46 L 33 46 Z" fill="${C.sky}" ${thin(c, 0.7)}/>` +
    `<path d="M58 32 L 68 32 Q 71 32 73 35 L 80 46 L 58 46 Z" fill="${C.sky}" ${thin(c, 0.7)}/>` +
    `<rect x="86" y="52" width="7" height="6" rx="2" fill="${C.yellow}" ${thin(c, 0.5)}/>` +
    `<circle cx="28" cy="69" r="12" fill="#4a4a4a"/><circle cx="28" cy="69" r="5" fill="${C.grey}"/>` +
    `<circle cx="74" cy="69" r="12" fill="#4a4a4a"/><circle cx="74" cy="69" r="5" fill="${C.grey}"/>`,
  // The knot and the large ellipse repeat the same colour choice and must stay alike. The knot's
  // tip at y 68 lies under the ellipse, which reaches to 70.
  balon: (c) =>
    `<path d="M50 72 Q 42 84 52 96" ${none} ${thin(c, 0.6)}/>` +
    `<path d="M46 74 L 54 74 L 50 68 Z" fill="${c.fill ?? C.red}"/>` +
    `<ellipse cx="50" cy="38" rx="27" ry="32" fill="${c.fill ?? C.red}"/>` +
    shine(38, 26, 5, 10),
  // The sails stand 4 to both sides of the mast at x 50, leaving it visible between them. The
  // given colour goes to the hull, and the white line stays inside its slanting sides.
  tekne: (c) =>
    `<path d="M50 12 L 50 68" ${none}/>` +
    `<path d="M54 14 L 54 62 L 86 62 Z" fill="#fff"/>` +
    `<path d="M46 24 L 46 62 L 20 62 Z" fill="${C.yellow}"/>` +
    `<path d="M50 12 L 62 8 L 50 4 Z" fill="${C.red}"/>` +
    `<path d="M8 68 L 92 68 L 78 88 L 22 88 Z" fill="${c.fill ?? C.red}"/>` +
    `<path d="M16 76 L 85 76" ${none} stroke="#fff" stroke-width="${n(c.sw)}"/>`,
  semsiye: (c) => {
    // The five corners of the lower edge, 21 apart; both the scallops and the white wedges are
    // built from them, so they stay in line.
    const xs = [8, 29, 50, 71, 92];
    let scallops = '';
    // Runs from right to left, because the dome's path has just arrived at the right end (92, 44)
    // and must get back to the left. The first step adds a curve to (71, 44) with its control
    // point at (81.5, 38).
    for (let i = xs.length - 1; i > 0; i--) {
      const a = xs[i] ?? 0;
      const b = xs[i - 1] ?? 0;
      scallops += ` Q ${n((a + b) / 2)} 38 ${b} 44`;
    }
    // The second and the fourth of the four segments, 29 to 50 and 71 to 92, become white, so
    // colours alternate along the edge.
    const wedges = [1, 3]
      .map((i) => {
        const a = xs[i] ?? 0;
        const b = xs[i + 1] ?? 0;
        return `<path d="M50 11 L ${a} 44 Q ${n((a + b) / 2)} 38 ${b} 44 Z" fill="#fff" stroke="none"/>`;
      })
      .join('');
    // The handle goes under the dome. The dome is first filled without a line, then the wedges are
    // laid on, then its outline is drawn on top, since the wedges would cover the ink along the
    // lower edge.
    return (
      `<path d="M50 40 L 50 92 Q 50 98 42 96" ${none} stroke-width="${n(c.sw * 1.6)}"/>` +
      `<path d="M8 44 C 8 22 30 10 50 10 C 70 10 92 22 92 44${scallops} Z" fill="${c.fill ?? C.red}" stroke="none"/>` +
      wedges +
      `<path d="M8 44 C 8 22 30 10 50 10 C 70 10 92 22 92 44${scallops} Z" ${none}/>` +
      `<path d="M50 4 L 50 10" ${none}/>`
    );
  },
  // The handle's control point lies above the box at y -2, but the curve itself rises only to 18.
  // The rim is drawn last and covers the handle's ends and the body's upper edge.
  kova: (c) =>
    `<path d="M26 38 Q 50 -2 74 38" ${none}/>` +
    `<path d="M24 40 L 76 40 L 68 92 L 32 92 Z" fill="${c.fill ?? C.blue}"/>` +
    `<rect x="19" y="34" width="62" height="10" rx="5" fill="${C.sky}"/>` +
    `<polygon points="${starPoints(50, 68, 12, 5.5)}" fill="${C.yellow}" ${thin(c, 0.5)}/>`,
  kale: (c) => {
    const sand = c.fill ?? C.sand;
    // The flag's pole and cloth share one path. SVG fills an open stretch as if it were closed, so
    // the two lines of the cloth give a full triangle while the pole stays a line.
    return (
      `<path d="M50 6 L 50 22 M50 6 L 62 10 L 50 14" fill="${C.red}"/>` +
      `<path d="M14 92 L 14 34 L 20 34 L 20 40 L 27 40 L 27 34 L 34 34 L 34 56 L 38 56 L 38 24 L 44 24 L 44 30 L 56 30 L 56 24 L 62 24 L 62 56 L 66 56 L 66 34 L 73 34 L 73 40 L 80 40 L 80 34 L 86 34 L 86 92 Z" fill="${sand}"/>` +
      `<path d="M40 92 L 40 76 A 10 10 0 0 1 60 76 L 60 92 Z" fill="${C.brown}"/>` +
      `<rect x="20" y="52" width="8" height="10" rx="4" fill="${C.brown}" ${thin(c, 0.5)}/>` +
      `<rect x="72" y="52" width="8" height="10" rx="4" fill="${C.brown}" ${thin(c, 0.5)}/>` +
      `<rect x="46" y="40" width="8" height="10" rx="4" fill="${C.brown}" ${thin(c, 0.5)}/>`
    );
  },
  // Four coloured quarters without strokes, then one path with the outer edge and both crossbars,
  // so the ink is even where the quarters meet. Only the upper right quarter takes the given
  // colour.
  ucurtma: (c) =>
    `<path d="M50 74 Q 38 82 50 88 Q 62 94 52 100" ${none} ${thin(c, 0.6)}/>` +
    `<path d="M44 82 L 40 78 L 40 86 Z M56 92 L 60 88 L 60 96 Z" fill="${C.red}" ${thin(c, 0.5)}/>` +
    `<path d="M50 6 L 80 38 L 50 38 Z" fill="${c.fill ?? C.red}" stroke="none"/>` +
    `<path d="M50 6 L 20 38 L 50 38 Z" fill="${C.yellow}" stroke="none"/>` +
    `<path d="M20 38 L 50 74 L 50 38 Z" fill="${C.blue}" stroke="none"/>` +
    `<path d="M80 38 L 50 74 L 50 38 Z" fill="${C.green}" stroke="none"/>` +
    `<path d="M50 6 L 80 38 L 50 74 L 20 38 Z M50 6 L 50 74 M20 38 L 80 38" ${none}/>`,
  buz: (c) => {
    const ice = c.fill ?? C.ice;
    // One tilted block with two light marks, all sized as parts of the side s. It turns about its
    // own middle, so the angle does not move it: the first block below turns about (32, 62).
    const cube = (x: number, y: number, s: number, rot: number) =>
      `<g transform="rotate(${rot} ${x + s / 2} ${y + s / 2})">` +
      `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${n(s * 0.18)}" fill="${ice}"/>` +
      `<path d="M${n(x + s * 0.2)} ${n(y + s * 0.55)} L ${n(x + s * 0.2)} ${n(y + s * 0.22)} L ${n(x + s * 0.5)} ${n(y + s * 0.22)}" ${none} stroke="#fff" stroke-width="${n(c.sw * 1.2)}"/>` +
      `<path d="M${n(x + s * 0.7)} ${n(y + s * 0.75)} L ${n(x + s * 0.8)} ${n(y + s * 0.75)}" ${none} stroke="#9fdcf5" stroke-width="${n(c.sw)}"/>` +
      '</g>';
    // The last block lies over the other two, as though stacked on them.
    return cube(10, 40, 44, -10) + cube(50, 46, 40, 12) + cube(32, 10, 34, 4);
  },
  // The water is translucent and strokeless and is drawn over the inner half of the side lines, so
  // the outline is repeated at the end.
  cam: (c) =>
    `<path d="M26 12 L 74 12 L 67 92 Q 66 96 62 96 L 38 96 Q 34 96 33 92 Z" fill="${c.fill ?? C.glass}"/>` +
    `<path d="M30.5 46 L 69.5 46 L 67 92 Q 66 96 62 96 L 38 96 Q 34 96 33 92 Z" fill="${C.water}" opacity="0.75" stroke="none"/>` +
    `<path d="M30.5 46 Q 40 42 50 46 Q 60 50 69.5 46" ${none} ${thin(c, 0.6)} stroke="${C.blue}"/>` +
    `<path d="M36 20 L 40 84" ${none} stroke="#fff" stroke-width="${n(c.sw * 1.6)}"/>` +
    `<path d="M26 12 L 74 12 L 67 92 Q 66 96 62 96 L 38 96 Q 34 96 33 92 Z" ${none}/>`,
  // The label and the stopper lie on the body, with the long white highlight last, so it crosses
  // the label too and the surface looks like one curved piece.
  sise: (c) =>
    `<path d="M41 6 L 59 6 L 59 28 Q 75 36 75 52 L 75 90 Q 75 95 70 95 L 30 95 Q 25 95 25 90 L 25 52 Q 25 36 41 28 Z" fill="${c.fill ?? '#c5ecd6'}"/>` +
    `<rect x="39" y="2" width="22" height="8" rx="2" fill="${C.brown}"/>` +
    `<rect x="30" y="56" width="40" height="20" rx="3" fill="${C.cream}" ${thin(c, 0.6)}/>` +
    `<path d="M33 44 L 33 88" ${none} stroke="#fff" stroke-width="${n(c.sw * 1.4)}"/>`,
  // The arms and the bridge end just inside the lenses' circles: the bridge starts at x 44 and the
  // left lens reaches to 45. Drawing the lenses afterwards hides these ends.
  gozluk: (c) =>
    `<path d="M14 46 L 4 36 M86 46 L 96 36" ${none}/>` +
    `<path d="M44 48 Q 50 40 56 48" ${none}/>` +
    `<circle cx="29" cy="52" r="16" fill="${c.fill ?? C.glass}"/>` +
    `<circle cx="71" cy="52" r="16" fill="${c.fill ?? C.glass}"/>` +
    `<path d="M20 46 L 26 40 M62 46 L 68 40" ${none} stroke="#fff" stroke-width="${n(c.sw)}"/>`,
  // The wire's feet end at y 70, where the grey socket begins; the socket comes after it and
  // covers them.
  ampul: (c) =>
    `<path d="M50 8 C 24 8 16 40 33 56 Q 38 62 38 70 L 62 70 Q 62 62 67 56 C 84 40 76 8 50 8 Z" fill="${c.fill ?? C.lightYellow}"/>` +
    `<path d="M42 70 L 44 52 L 50 58 L 56 52 L 58 70" ${none} ${thin(c, 0.6)} stroke="${C.orange}"/>` +
    `<rect x="37" y="70" width="26" height="9" rx="2" fill="${C.grey}"/>` +
    `<rect x="39" y="79" width="22" height="9" rx="2" fill="${C.grey}"/>` +
    `<path d="M44 88 L 56 88 L 50 96 Z" fill="${C.darkGrey}"/>` +
    `<path d="M32 30 Q 34 20 42 16" ${none} stroke="#fff" stroke-width="${n(c.sw * 1.2)}"/>`,
  // The frame is a single rectangle, and the four panes laid on it leave its border and cross bars
  // visible. All four panes take the given colour together, while the sill stays as it is.
  pencere: (c) =>
    `<rect x="16" y="10" width="68" height="78" rx="3" fill="${C.brown}"/>` +
    `<rect x="23" y="17" width="24" height="30" fill="${c.fill ?? '#c8ecfb'}"/>` +
    `<rect x="53" y="17" width="24" height="30" fill="${c.fill ?? '#c8ecfb'}"/>` +
    `<rect x="23" y="52" width="24" height="30" fill="${c.fill ?? '#c8ecfb'}"/>` +
    `<rect x="53" y="52" width="24" height="30" fill="${c.fill ?? '#c8ecfb'}"/>` +
    `<path d="M27 30 L 34 22 M57 30 L 64 22 M27 66 L 34 58 M57 66 L 64 58" ${none} stroke="#fff" stroke-width="${n(c.sw)}"/>` +
    `<rect x="10" y="86" width="80" height="8" rx="3" fill="${C.tan}"/>`,
  // The two circles are joined first, and the red band is then laid over the narrow place between
  // them. The side lines come before the body so that their inner ends are hidden.
  kardanadam: (c) =>
    `<path d="M30 60 L 12 48 M70 60 L 88 46" ${none} stroke="${C.brown}" stroke-width="${n(c.sw * 1.5)}"/>` +
    union(
      ['<circle cx="50" cy="72" r="24"/>', '<circle cx="50" cy="38" r="17"/>'],
      c.fill ?? '#fff',
    ) +
    `<rect x="34" y="14" width="32" height="6" rx="2" fill="${INK}"/>` +
    `<rect x="39" y="0" width="22" height="16" rx="2" fill="${INK}"/>` +
    `<path d="M34 52 Q 50 60 66 52 L 66 58 Q 50 66 34 58 Z M58 56 L 62 70 L 68 68 L 64 55" fill="${C.red}"/>` +
    eye(44, 34, 2.6) +
    eye(56, 34, 2.6) +
    `<path d="M50 40 L 64 44 L 50 45 Z" fill="${C.orange}" ${thin(c, 0.5)}/>` +
    `<circle cx="50" cy="70" r="2.6" fill="${INK}"/><circle cx="50" cy="80" r="2.6" fill="${INK}"/>`,
  kartanesi: (c) => {
    let d = '';
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      // A point at radius r on the current arm, with da radians of turn for the side branches.
      const p = (r: number, da = 0) =>
        `${n(50 + r * Math.cos(a + da))} ${n(50 + r * Math.sin(a + da))}`;
      // An arm of length 40 with two branches that leave it at 24 and end at radius 34. On the
      // first arm they go from (74, 50) to about (82.7, 59.4) and (82.7, 40.6).
      d += `M50 50 L ${p(40)} M${p(24)} L ${p(34, 0.28)} M${p(24)} L ${p(34, -0.28)} `;
    }
    // The whole figure is stroked twice: ink at 3 times the outline width, then colour at 1.2,
    // which leaves a rim of 0.9 on both sides. The main colour is used as a stroke here, because
    // there is no area to fill.
    return (
      `<path d="${d}" ${none} stroke-width="${n(c.sw * 3)}"/>` +
      `<path d="${d}" ${none} stroke="${c.fill ?? '#8fd3f4'}" stroke-width="${n(c.sw * 1.2)}"/>`
    );
  },
  // The dark head circle is drawn before the large one, which covers its lower part. The spots are
  // mirrored pairs about the middle line.
  ugurbocegi: (c) =>
    `<path d="M40 22 Q 34 10 26 8 M60 22 Q 66 10 74 8" ${none} ${thin(c, 0.7)}/>` +
    `<circle cx="50" cy="28" r="15" fill="${INK}"/>` +
    `<circle cx="44" cy="24" r="3" fill="#fff" stroke="none"/><circle cx="56" cy="24" r="3" fill="#fff" stroke="none"/>` +
    `<circle cx="50" cy="60" r="34" fill="${c.fill ?? C.red}"/>` +
    `<path d="M50 27 L 50 94" ${none}/>` +
    [
      [36, 46, 6],
      [64, 46, 6],
      [30, 66, 5],
      [70, 66, 5],
      [40, 82, 5],
      [60, 82, 5],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${INK}" stroke="none"/>`)
      .join('') +
    shine(34, 40, 3.5, 6),
  // The joints are drawn up to the edge of the dome, so the dome's outline is repeated last to lie
  // over their ends.
  iglo: (c) =>
    `<path d="M6 88 A 44 44 0 0 1 94 88 Z" fill="${c.fill ?? '#eef9ff'}"/>` +
    `<path d="M12 70 L 88 70 M22 54 L 78 54 M36 40 L 64 40 M30 88 L 30 70 M70 88 L 70 70 M50 70 L 50 54 M36 54 L 36 40 M64 54 L 64 40" ${none} stroke="#9fd3ee" stroke-width="${n(c.sw * 0.8)}"/>` +
    `<path d="M38 88 L 38 76 A 12 12 0 0 1 62 76 L 62 88 Z" fill="#4f6f8f"/>` +
    `<path d="M6 88 A 44 44 0 0 1 94 88 Z" ${none}/>`,
  // Of the three blocks only the lower left one takes the given colour; the others and the shapes
  // on them are fixed.
  kup: (c) =>
    `<rect x="8" y="52" width="40" height="40" rx="5" fill="${c.fill ?? C.red}"/>` +
    `<rect x="52" y="52" width="40" height="40" rx="5" fill="${C.blue}"/>` +
    `<rect x="30" y="10" width="40" height="40" rx="5" fill="${C.yellow}"/>` +
    `<polygon points="${starPoints(28, 73, 12, 5.5)}" fill="#fff" ${thin(c, 0.5)}/>` +
    `<circle cx="72" cy="72" r="10" fill="#fff" ${thin(c, 0.5)}/>` +
    `<path d="M50 42 C 38 34 38 22 46 22 C 49 22 50 25 50 26 C 50 25 51 22 54 22 C 62 22 62 34 50 42 Z" fill="${C.red}" ${thin(c, 0.5)}/>`,
  // The long yellow bar covers the lower edges of the cabin and the front part, and the wheels are
  // drawn over it. The wheels differ only in x, so moving one means changing a single number.
  tren: (c) =>
    `<rect x="58" y="22" width="32" height="42" rx="4" fill="${c.fill ?? C.red}"/>` +
    `<rect x="64" y="30" width="20" height="14" rx="2" fill="${C.sky}" ${thin(c, 0.6)}/>` +
    `<rect x="10" y="40" width="52" height="24" rx="6" fill="${C.blue}"/>` +
    `<rect x="20" y="20" width="12" height="22" rx="2" fill="${INK}"/>` +
    `<path d="M14 18 Q 22 8 36 14" ${none} stroke="${C.grey}" stroke-width="${n(c.sw * 1.4)}"/>` +
    `<rect x="4" y="62" width="90" height="10" rx="4" fill="${C.yellow}"/>` +
    [22, 48, 76]
      .map(
        (x) =>
          `<circle cx="${x}" cy="78" r="10" fill="#4a4a4a"/><circle cx="${x}" cy="78" r="4" fill="${C.grey}"/>`,
      )
      .join(''),
  // The side wall ends below in half an ellipse with the same radii, 36 and 12, as the upper face,
  // which keeps the two parallel. The face comes after the zigzag and covers its upper ends.
  davul: (c) =>
    `<path d="M30 22 L 14 4 M70 22 L 86 4" ${none} stroke="${C.tan}" stroke-width="${n(c.sw * 1.8)}"/>` +
    `<path d="M14 34 L 14 80 A 36 12 0 0 0 86 80 L 86 34 Z" fill="${c.fill ?? C.red}"/>` +
    `<path d="M14 40 L 26 72 L 38 42 L 50 74 L 62 42 L 74 72 L 86 40" ${none} stroke="${C.yellow}" stroke-width="${n(c.sw * 0.9)}"/>` +
    `<ellipse cx="50" cy="34" rx="36" ry="12" fill="${C.cream}"/>` +
    `<path d="M14 80 A 36 12 0 0 0 86 80" ${none} stroke="${C.yellow}" stroke-width="${n(c.sw * 1.6)}"/>`,
  // The body is drawn before the head, whose circle overlaps it, and both use the same colour
  // choice so that they read as one.
  ordek: (c) =>
    `<path d="M10 62 C 10 92 84 96 90 62 Q 92 50 80 54 Q 60 62 46 56 Z" fill="${c.fill ?? C.yellow}"/>` +
    `<path d="M46 60 Q 56 78 74 66" ${none} ${thin(c, 0.7)}/>` +
    `<circle cx="34" cy="38" r="19" fill="${c.fill ?? C.yellow}"/>` +
    `<path d="M16 38 Q 4 40 6 46 Q 14 48 22 44 Z" fill="${C.orange}"/>` +
    eye(32, 34, 3.4),
  // The head alone takes the given colour; the trunk, limbs and buttons are fixed. The arms are
  // drawn before the trunk, so they seem to come from behind it.
  robot: (c) =>
    `<path d="M50 16 L 50 6" ${none}/><circle cx="50" cy="6" r="4" fill="${C.red}"/>` +
    `<rect x="28" y="16" width="44" height="30" rx="6" fill="${c.fill ?? C.grey}"/>` +
    `<circle cx="40" cy="30" r="5" fill="${C.yellow}" ${thin(c, 0.6)}/><circle cx="60" cy="30" r="5" fill="${C.yellow}" ${thin(c, 0.6)}/>` +
    `<path d="M42 40 L 58 40" ${none} ${thin(c, 0.6)}/>` +
    `<path d="M24 56 L 10 70 M76 56 L 90 70" ${none} stroke-width="${n(c.sw * 1.6)}"/>` +
    `<rect x="24" y="48" width="52" height="36" rx="6" fill="${C.blue}"/>` +
    `<circle cx="40" cy="62" r="4" fill="${C.red}" ${thin(c, 0.5)}/><circle cx="52" cy="62" r="4" fill="${C.yellow}" ${thin(c, 0.5)}/>` +
    `<rect x="36" y="72" width="28" height="5" rx="2" fill="${C.sky}" ${thin(c, 0.5)}/>` +
    `<rect x="30" y="84" width="12" height="10" rx="2" fill="${C.grey}"/><rect x="58" y="84" width="12" height="10" rx="2" fill="${C.grey}"/>`,
  // The string starts near the middle of the disc but is drawn first, so only the stretch above
  // the disc's top at y 22 can be seen.
  yoyo: (c) =>
    `<path d="M50 50 Q 52 20 48 2" ${none} ${thin(c, 0.6)}/>` +
    `<circle cx="50" cy="58" r="36" fill="${c.fill ?? C.purple}"/>` +
    `<circle cx="50" cy="58" r="24" fill="${C.lilac}" ${thin(c, 0.7)}/>` +
    `<circle cx="50" cy="58" r="7" fill="${C.yellow}" ${thin(c, 0.7)}/>` +
    shine(32, 40, 4, 8),
  // Filled from back to front: glass, water, sand, plant and fish. The glass outline is then
  // repeated because water and sand have covered its inner half, and the upper rim closes the
  // opening. This motif has no part that takes a given colour.
  akvaryum: (c) =>
    `<path d="M28 16 Q 10 30 10 56 Q 10 92 50 92 Q 90 92 90 56 Q 90 30 72 16 Z" fill="${C.glass}"/>` +
    `<path d="M12 44 Q 50 38 88 44 Q 92 56 90 60 Q 88 92 50 92 Q 12 92 10 60 Q 8 52 12 44 Z" fill="${C.water}" opacity="0.8" stroke="none"/>` +
    `<path d="M16 84 Q 50 76 84 84 Q 74 92 50 92 Q 26 92 16 84 Z" fill="${C.sand}" stroke="none"/>` +
    `<path d="M26 86 Q 22 74 28 64 M30 86 Q 34 74 30 66" ${none} stroke="${C.darkGreen}" stroke-width="${n(c.sw * 1.1)}"/>` +
    `<path d="M62 62 L 72 54 L 72 70 Z" fill="${C.yellow}" ${thin(c, 0.6)}/>` +
    `<ellipse cx="54" cy="62" rx="12" ry="8" fill="${C.orange}" ${thin(c, 0.6)}/>` +
    `<circle cx="49" cy="60" r="1.8" fill="${INK}"/>` +
    `<path d="M28 16 Q 10 30 10 56 Q 10 92 50 92 Q 90 92 90 56 Q 90 30 72 16 Z" ${none}/>` +
    `<ellipse cx="50" cy="16" rx="22" ry="4" fill="${C.glass}"/>`,
  // The cover is drawn last but leaves the pages free: its path runs down the outside, along the
  // bottom and back along the page edges, so it fills only the strip around them.
  kitap: (c) =>
    `<path d="M50 24 Q 30 14 8 20 L 8 84 Q 30 78 50 88 Z" fill="#fff"/>` +
    `<path d="M50 24 Q 70 14 92 20 L 92 84 Q 70 78 50 88 Z" fill="#fff"/>` +
    `<path d="M16 34 Q 30 30 42 36 M16 46 Q 30 42 42 48 M16 58 Q 30 54 42 60 M58 36 Q 70 30 84 34 M58 48 Q 70 42 84 46 M58 60 Q 70 54 84 58" ${none} stroke="${C.grey}" stroke-width="${n(c.sw * 0.7)}"/>` +
    `<path d="M4 26 L 4 90 Q 28 84 50 94 Q 72 84 96 90 L 96 26 L 92 26 L 92 84 Q 70 78 50 88 Q 30 78 8 84 L 8 26 Z" fill="${c.fill ?? C.blue}"/>`,
  // The blades are two strokes on the same path, dark at 3.2 and light at 1.4 times the outline
  // width. The rings are not really open; their middles are painted in the fixed paper colour.
  makas: (c) =>
    `<path d="M44 50 L 86 12 M56 50 L 14 12" ${none} stroke="${C.darkGrey}" stroke-width="${n(c.sw * 3.2)}"/>` +
    `<path d="M44 50 L 86 12 M56 50 L 14 12" ${none} stroke="#e6e6e6" stroke-width="${n(c.sw * 1.4)}"/>` +
    `<circle cx="50" cy="52" r="3" fill="${INK}"/>` +
    `<circle cx="32" cy="74" r="15" fill="${c.fill ?? C.red}"/><circle cx="32" cy="74" r="7" fill="${PAPER_HOLE}"/>` +
    `<circle cx="68" cy="74" r="15" fill="${c.fill ?? C.red}"/><circle cx="68" cy="74" r="7" fill="${PAPER_HOLE}"/>`,
  cetvel: (c) =>
    `<g transform="rotate(-35 50 50)"><rect x="4" y="38" width="92" height="24" rx="3" fill="${c.fill ?? C.yellow}"/>` +
    `<path d="${Array.from({ length: 11 }, (_, i) => `M${10 + i * 8} 38 L ${10 + i * 8} ${i % 2 === 0 ? 50 : 45}`).join(' ')}" ${none} ${thin(c, 0.6)}/></g>`,
  canta: (c) =>
    `<path d="M36 20 Q 36 6 50 6 Q 64 6 64 20" ${none} stroke-width="${n(c.sw * 1.6)}"/>` +
    `<rect x="18" y="18" width="64" height="76" rx="16" fill="${c.fill ?? C.red}"/>` +
    `<path d="M18 40 Q 50 50 82 40" ${none} ${thin(c, 0.8)}/>` +
    `<rect x="30" y="58" width="40" height="26" rx="8" fill="${C.yellow}"/>` +
    `<path d="M40 66 L 60 66" ${none} ${thin(c, 0.6)}/>`,
  // The blue half starts at the middle, x 50, and follows the rounded right end of the first
  // rectangle, so the given colour remains visible on the left half.
  silgi: (c) =>
    `<g transform="rotate(-25 50 50)"><rect x="14" y="34" width="72" height="32" rx="7" fill="${c.fill ?? C.pink}"/>` +
    `<path d="M50 34 L 50 66 L 79 66 Q 86 66 86 59 L 86 41 Q 86 34 79 34 Z" fill="${C.blue}"/></g>`,
  // The tip and the shaft share the given colour, and the paper sleeve is laid over the shaft
  // between y 40 and 80. The turn is applied to the group, so the parts can be edited as if
  // upright.
  pastel: (c) =>
    `<g transform="rotate(40 50 50)"><path d="M40 26 L 50 4 L 60 26 Z" fill="${c.fill ?? C.green}"/>` +
    `<rect x="38" y="26" width="24" height="66" rx="3" fill="${c.fill ?? C.green}"/>` +
    `<rect x="38" y="40" width="24" height="40" fill="${C.cream}"/>` +
    `<path d="M42 50 Q 50 46 58 50 M42 68 Q 50 64 58 68" ${none} ${thin(c, 0.6)}/></g>`,
  kabuk: (c) => {
    const ribs = [-56, -30, -10, 10, 30, 56]
      .map((d) => {
        // The list holds degrees from the vertical; subtracting 90 makes 0 point upwards, as y
        // grows downwards in SVG.
        const a = ((d - 90) * Math.PI) / 180;
        // The lines fan out from the foot at (50, 84) on an ellipse about 40 wide and 53 high from
        // its centre. At 10 degrees the line ends near (57, 31.6).
        return `M50 84 L ${n(50 + 56 * Math.cos(a) * 0.72)} ${n(84 + 56 * Math.sin(a) * 0.95)}`;
      })
      .join(' ');
    return (
      `<path d="M40 84 L 60 84 L 62 94 L 38 94 Z" fill="${C.tan}"/>` +
      `<path d="M50 84 L 14 50 Q 12 36 22 28 Q 30 18 40 20 Q 50 10 60 20 Q 70 18 78 28 Q 88 36 86 50 Z" fill="${c.fill ?? '#ffb59a'}"/>` +
      `<path d="${ribs}" ${none} ${thin(c, 0.6)}/>`
    );
  },
  // The handle is a dark stroke with a lighter, narrower one on the same path. The rim is drawn
  // last, over the handle's feet and the upper ends of the weave.
  sepet: (c) =>
    `<path d="M20 50 Q 20 8 50 8 Q 80 8 80 50" ${none} stroke="${C.darkBrown}" stroke-width="${n(c.sw * 3)}"/>` +
    `<path d="M20 50 Q 20 8 50 8 Q 80 8 80 50" ${none} stroke="${C.tan}" stroke-width="${n(c.sw * 1.4)}"/>` +
    `<path d="M10 48 L 90 48 L 80 92 L 20 92 Z" fill="${c.fill ?? C.tan}"/>` +
    `<path d="M14 62 L 86 62 M17 76 L 83 76 M30 48 L 34 92 M50 48 L 50 92 M70 48 L 66 92" ${none} stroke="${C.brown}" stroke-width="${n(c.sw * 0.7)}"/>` +
    `<rect x="6" y="44" width="88" height="10" rx="5" fill="${C.brown}"/>`,
  // The context is not used, so the mark keeps its colours whatever fill is passed. Its line is a
  // fixed 12 units wide and grows with the picture, not with the outline.
  tik: () =>
    `<circle cx="50" cy="50" r="44" fill="${C.green}"/>` +
    `<path d="M28 52 L 44 68 L 74 34" fill="none" stroke="#fff" stroke-width="12"/>`,
  // Same disc and line width as tik, so the two marks match in size and weight when shown for the
  // same purpose.
  carpi: () =>
    `<circle cx="50" cy="50" r="44" fill="${C.red}"/>` +
    `<path d="M33 33 L 67 67 M67 33 L 33 67" fill="none" stroke="#fff" stroke-width="12"/>`,
  kapat: () =>
    `<circle cx="50" cy="50" r="44" fill="#4a3f5c"/>` +
    `<path d="M35 35 L 65 65 M65 35 L 35 65" fill="none" stroke="#fff" stroke-width="10"/>`,
  // The coloured upper left part is laid on at 60 percent, so the lines drawn before it still show
  // through.
  imlec: (c) =>
    `<path d="M50 16 Q 50 8 62 8 Q 74 8 80 3" ${none} stroke-width="${n(c.sw * 1.2)}"/>` +
    `<rect x="26" y="16" width="48" height="76" rx="24" fill="${c.fill ?? '#f4f1ec'}"/>` +
    `<path d="M26 44 L 74 44 M50 16 L 50 44" ${none}/>` +
    `<rect x="46" y="24" width="8" height="14" rx="4" fill="${C.grey}" ${thin(c, 0.6)}/>` +
    `<path d="M26 40 Q 26 16 50 16 L 50 44 L 26 44 Z" fill="${C.sky}" opacity="0.6" stroke="none"/>`,
  // Drawn upright and turned as a group. The metal band covers the handle's top, and the coloured
  // tip starts at the band's upper edge.
  firca: (c) =>
    `<g transform="rotate(40 50 50)">` +
    `<rect x="42" y="40" width="16" height="56" rx="8" fill="${C.brown}"/>` +
    `<rect x="38" y="30" width="24" height="14" rx="3" fill="${C.grey}"/>` +
    `<path d="M38 30 Q 36 12 50 2 Q 64 12 62 30 Z" fill="${c.fill ?? C.red}"/>` +
    `<path d="M46 12 Q 50 6 54 12" ${none} stroke="#fff" stroke-width="${n(c.sw * 0.8)}" opacity="0.7"/>` +
    '</g>',
  // Palm and fingers are six rounded bars that overlap and are joined by union. The last one has
  // its own turn, which union leaves in place, since it only adds attributes at the end of the
  // shape.
  el: (c) =>
    union(
      [
        '<rect x="26" y="44" width="50" height="50" rx="20"/>',
        '<rect x="27" y="16" width="11" height="42" rx="5.5"/>',
        '<rect x="40" y="8" width="11" height="48" rx="5.5"/>',
        '<rect x="53" y="10" width="11" height="46" rx="5.5"/>',
        '<rect x="66" y="20" width="10" height="38" rx="5"/>',
        '<rect x="4" y="50" width="34" height="12" rx="6" transform="rotate(35 20 56)"/>',
      ],
      c.fill ?? '#ffd2a6',
    ) + `<path d="M40 74 Q 52 80 64 74" ${none} ${thin(c, 0.5)} opacity="0.5"/>`,
  // Drawn pointing down and turned by 45 degrees, so the tip ends up at the lower left. The dark
  // point covers the last part of the lighter cone and shares its tip at (50, 94). The header band
  // uses it as its badge.
  kalem: (c) =>
    `<g transform="rotate(45 50 50)">` +
    `<rect x="40" y="8" width="20" height="62" rx="2" fill="${c.fill ?? C.yellow}"/>` +
    `<rect x="40" y="4" width="20" height="10" rx="3" fill="${C.pink}"/>` +
    `<path d="M40 70 L 60 70 L 50 94 Z" fill="${C.tan}"/>` +
    `<path d="M46 84 L 54 84 L 50 94 Z" fill="${INK}"/>` +
    '</g>',
};

// The dog house's sign reuses the bone, drawn at a small scale.
const MOTIFS_BONE = (MOTIFS.kemik as MotifFn)({ sw: 6 });

export interface PlaceOptions {
  /** Main colour instead of the motif's own. */
  fill?: string;
  /** Draw the motif as a flat shadow (matching a thing to its shadow). */
  silhouette?: boolean;
  /** Mirror left to right. */
  flip?: boolean;
  /** Outline width in pixels; from the size when absent. */
  outline?: number;
  /** Turn by degrees about the centre. */
  rotate?: number;
}

/** Outline width in pixels for a motif of the given size: thick, but never crude. */
export function outlineFor(size: number): number {
  // Follows the size at 3.2 percent between two limits: 100 gives 3.2, 44 would give 1.4 and is
  // raised to 2.2, and 300 would give 9.6 and is held at 7. The limits take over below about 69
  // and above about 219.
  return Math.min(7, Math.max(2.2, size * 0.032));
}

/**
 * The motif drawn to fit inside `box` (square, centred), as an SVG group.
 * Letter tiles "harf:a" and number cards "sayi:3" are drawn from text.
 */
export function motif(name: string, box: Box, opts: PlaceOptions = {}): string {
  // The shorter side counts, so a motif is never stretched; in a longer box it is centred by the
  // two offsets below.
  const size = Math.min(box.w, box.h);
  const scale = size / 100;
  const x = box.x + (box.w - size) / 2;
  const y = box.y + (box.h - size) / 2;
  // Pixels become motif units here, since the group's scale shrinks or enlarges lines too. In a
  // box of 50 the scale is 0.5 and the 2.2 pixel outline becomes 4.4 units, which are drawn as 2.2
  // pixels.
  const sw = (opts.outline ?? outlineFor(size)) / scale;
  // The key is left out when no colour was given, so the motif's own default applies.
  const body = drawBody(name, { sw, ...(opts.fill ? { fill: opts.fill } : {}) });
  // Maps x to 100 - x, so the mirrored drawing stays inside the same box. The transforms apply
  // from right to left: first the flip, then the turn, then scale and position, so the angle is
  // not reversed by the flip.
  const flip = opts.flip ? ' translate(100 0) scale(-1 1)' : '';
  const rot = opts.rotate ? ` rotate(${opts.rotate} 50 50)` : '';
  // The shapes have colours of their own that the group's cannot override, so the filter does the
  // work: it replaces every painted pixel with the shadow colour. The document must therefore
  // contain MOTIF_DEFS.
  const colours = opts.silhouette
    ? `fill="${C.shadow}" stroke="${C.shadow}" filter="url(#silhouette)"`
    : `stroke="${INK}"`;
  // Three decimals are kept for the scale: half a thousandth over the 100 units is at most 0.05
  // pixels of error across the motif.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${Math.round(scale * 1000) / 1000})${rot}${flip}" ` +
    `${colours} stroke-width="${n(sw)}" stroke-linejoin="round" stroke-linecap="round">${body}</g>`
  );
}

/** Definitions the motifs refer to; put once into each document's defs. */
export const MOTIF_DEFS =
  '<filter id="silhouette" x="-5%" y="-5%" width="110%" height="110%">' +
  `<feFlood flood-color="${C.shadow}"/><feComposite in2="SourceAlpha" operator="in"/></filter>`;

const TILE_COLOURS = [C.red, C.blue, C.green, C.purple, C.orange];

/**
 * Names in the table win. Only an unknown one is read as a kind and a value separated by a colon,
 * for tiles and cards that are drawn from text.
 */
function drawBody(name: string, c: Ctx): string {
  const fn = MOTIFS[name];
  if (fn) return fn(c);
  // "sayi:3" becomes the kind "sayi" and the value "3".
  const [kind, value = ''] = name.split(':');
  if (kind === 'harf') {
    // The first character picks the colour in turn: "a" is code 97 and gets the first, "e" the
    // fifth, "f" the first again. Codes below 92 give a negative or zero remainder, so "A" leads
    // to -2, finds no entry and becomes blue.
    const colour = c.fill ?? TILE_COLOURS[(value.charCodeAt(0) - 97 + 5) % 5] ?? C.blue;
    // Painting the stroke before the fill keeps the letter's full shape, with the ink showing only
    // outside it. The value is escaped because it becomes part of the markup.
    return (
      `<rect x="6" y="6" width="88" height="88" rx="20" fill="${colour}"/>` +
      `<text x="50" y="72" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" ` +
      `font-size="66" fill="#fff" stroke="${INK}" stroke-width="${n(c.sw * 0.8)}" paint-order="stroke">${esc(value)}</text>`
    );
  }
  if (kind === 'sayi') {
    // Same construction as the letter tile, but with one default colour for the card whatever the
    // value.
    return (
      `<rect x="10" y="6" width="80" height="88" rx="16" fill="${c.fill ?? C.lightYellow}"/>` +
      `<text x="50" y="74" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" ` +
      `font-size="64" fill="${C.red}" stroke="${INK}" stroke-width="${n(c.sw * 0.7)}" paint-order="stroke">${esc(value)}</text>`
    );
  }
  // A misspelt name stops the build here, so it cannot end up as an empty place on a page.
  throw new Error(`No motif named ${name}`);
}
