// What each page's exercises show: which pictures are right and wrong, what goes with
// what, the scene behind them. The zones say where; these say what.
import { exerciseOf, FRUITS, type Mark } from '../../book/exercises.ts';
import { PAGE_TEXTS } from '../../book/pageTexts.ts';
import type { ZoneRow } from '../../src/core/zoneTypes.ts';
import type { Art } from './art.ts';
import { CONTENT } from './geometry.ts';
import { motif } from './motifs.ts';
import type { DecoyGroup, PageCtx, PageTheme } from './pageContext.ts';
import { C, INK } from './palette.ts';
import { parkScene } from './scenes.ts';
import { inset, n, type Box } from './svg.ts';

/** Pictures printed around an exercise with no zone: its scenery, as the exercise lists it. */
function scenery(page: number, size: number, mark: Mark | 'any' = 'any', area?: Box): DecoyGroup {
  // A page with no matching exercise, or an exercise with no scenery, ends up as an empty list, so
  // the group asks for zero pictures instead of failing.
  const motifs = exerciseOf(page, mark)?.scenery ?? [];
  // The count follows the list, so a motif named twice is asked for twice. The area key is left
  // out altogether, not set to undefined, when the caller passes none.
  return { motifs, size, count: motifs.length, ...(area ? { area } : {}) };
}

/**
 * Keys must match the label text of page 10 letter for letter, Turkish capitals included, because
 * the lookup is exact. A label with no entry here ends up as 'yildiz' in that page's theme.
 */
const WORD_MOTIF: Record<string, string> = {
  ELMA: 'elma',
  KEDİ: 'kedi',
  TOP: 'top',
  GÜNEŞ: 'gunes',
  BALIK: 'balik',
  EV: 'ev',
};

/** The other end of a matching zone's pair on the same page: its target or its source. */
function partner(ctx: PageCtx, row: ZoneRow, wantTarget: boolean): ZoneRow | undefined {
  // The double negation turns a missing isTarget into false, so unflagged rows count as sources.
  // The row itself is skipped by identity, and the first match in row order wins.
  return ctx.rows.find((r) => r !== row && r.pairId === row.pairId && !!r.isTarget === wantTarget);
}

/** Each theme is made per page build, so that matching themes can see the page's rows. */
export function themeFor(page: number, ctx: PageCtx): PageTheme {
  // The record type promises a function for any number, yet pages such as 22 have no entry, so the
  // check below is what gives them an empty theme.
  const make = THEMES[page];
  return make ? make(ctx) : {};
}

/**
 * The height is worked out backwards from the content's lower edge, so moving the top edge means
 * changing 930 in both places.
 */
const lower: Box = { x: CONTENT.x, y: 930, w: CONTENT.w, h: CONTENT.y + CONTENT.h - 930 };

/**
 * The outline is 7 wide and centred on its edge, so it reaches 3.5 pixels outwards; the inset of 4
 * keeps it within the box. The shadow, shifted by 8 and 10, still runs 4 pixels past the right
 * side and 6 past the bottom.
 */
const nameplate = (b: Box): string => {
  const r = inset(b, 4);
  return (
    `<rect x="${n(r.x + 8)}" y="${n(r.y + 10)}" width="${n(r.w)}" height="${n(r.h)}" rx="40" fill="#000" opacity="0.08"/>` +
    `<rect x="${n(r.x)}" y="${n(r.y)}" width="${n(r.w)}" height="${n(r.h)}" rx="40" fill="${C.lightYellow}" stroke="${INK}" stroke-width="7"/>` +
    `<rect x="${n(r.x + 18)}" y="${n(r.y + 18)}" width="${n(r.w - 36)}" height="${n(r.h - 36)}" rx="28" fill="none" stroke="${C.orange}" stroke-width="4" stroke-dasharray="16 10"/>` +
    `<path d="M${n(r.x + r.w * 0.3)} ${n(r.y + r.h * 0.66)} L ${n(r.x + r.w - 50)} ${n(r.y + r.h * 0.66)}" stroke="${INK}" stroke-width="5" stroke-dasharray="3 14" stroke-linecap="round"/>`
  );
};

/**
 * Paints from back to front: shadow, frame, sky, hill, motifs, and last the inner outline, which
 * covers the cut edge of the clipped picture. The hill's centre lies at 110% of the picture's
 * height with a radius of 50%, so its top shows at 60% and the clip removes the rest.
 */
const painting = (b: Box): string => {
  const r = inset(b, 4);
  const pic = inset(r, 30);
  // The clip path needs an id of its own within the SVG, and it comes from the rounded left edge,
  // so paintings drawn into one SVG must differ in x.
  const id = `painting${Math.round(b.x)}`;
  // Motif sizes come from the smaller side so they stay square, while most offsets follow the full
  // width and height. In a 300 by 200 picture the 'gunes' motif is 72 wide and starts at 216,
  // which leaves 12 pixels to the right edge.
  const s = Math.min(pic.w, pic.h);
  return (
    `<rect x="${n(r.x + 8)}" y="${n(r.y + 10)}" width="${n(r.w)}" height="${n(r.h)}" rx="10" fill="#000" opacity="0.12"/>` +
    `<rect x="${n(r.x)}" y="${n(r.y)}" width="${n(r.w)}" height="${n(r.h)}" rx="10" fill="${C.brown}" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="${n(r.x + 12)}" y="${n(r.y + 12)}" width="${n(r.w - 24)}" height="${n(r.h - 24)}" rx="6" fill="none" stroke="${C.yellow}" stroke-width="5"/>` +
    `<clipPath id="${id}"><rect x="${n(pic.x)}" y="${n(pic.y)}" width="${n(pic.w)}" height="${n(pic.h)}"/></clipPath>` +
    `<g clip-path="url(#${id})"><rect x="${n(pic.x)}" y="${n(pic.y)}" width="${n(pic.w)}" height="${n(pic.h)}" fill="#d7f0fb"/>` +
    `<ellipse cx="${n(pic.x + pic.w / 2)}" cy="${n(pic.y + pic.h * 1.1)}" rx="${n(pic.w * 0.8)}" ry="${n(pic.h * 0.5)}" fill="#9fd46c"/>` +
    motif('gunes', { x: pic.x + pic.w - s * 0.42, y: pic.y + 6, w: s * 0.36, h: s * 0.36 }) +
    motif('ev', { x: pic.x + pic.w * 0.12, y: pic.y + pic.h * 0.3, w: s * 0.62, h: s * 0.62 }) +
    motif('agac', { x: pic.x + pic.w * 0.52, y: pic.y + pic.h * 0.28, w: s * 0.62, h: s * 0.62 }) +
    `</g><rect x="${n(pic.x)}" y="${n(pic.y)}" width="${n(pic.w)}" height="${n(pic.h)}" fill="none" stroke="${INK}" stroke-width="5"/>`
  );
};

/** A basket with apples in it: the more-or-fewer question. */
const basket =
  (apples: number) =>
  (b: Box): string => {
    // Works in the largest square centred in the box, so the basket keeps its proportions in a
    // wide or tall cell.
    const s = Math.min(b.w, b.h);
    const x = b.x + (b.w - s) / 2;
    const y = b.y + (b.h - s) / 2;
    let out = '';
    const size = s * 0.24;
    for (let i = 0; i < apples; i++) {
      // The first three apples fill the lower row and all further ones share a single upper row,
      // which simply grows wider with the number.
      const row = i < 3 ? 0 : 1;
      const inRow = row === 0 ? Math.min(3, apples) : apples - 3;
      const col = row === 0 ? i : i - 3;
      // Centres each row on the basket by measuring columns from the row's middle. With five
      // apples in a square of 100, an apple is 24 wide and the step is 22.8: the lower row sits at
      // 27.2, 50 and 72.8, the upper one at 38.6 and 61.4.
      const cx = x + s / 2 + (col - (inRow - 1) / 2) * size * 0.95;
      const cy = y + s * (row === 0 ? 0.46 : 0.32);
      out += motif('elma', { x: cx - size / 2, y: cy - size / 2, w: size, h: size });
    }
    // The basket comes after the apples in the markup, so it covers their lower parts and they
    // appear to lie inside it.
    return out + motif('sepet', { x, y: y + s * 0.08, w: s, h: s });
  };

/** The toy box that all the toys go into. */
const toyBox = (b: Box): string => {
  // The lid sticks out 12 pixels on each side and half its outline adds 3.5, so an inset of 16 is
  // just enough to keep it in the box.
  const r = inset(b, 16);
  // The lid takes a fifth of the height but stops growing at 110, which is reached when the inset
  // box is 550 high.
  const lid = Math.min(110, r.h * 0.2);
  // The body starts 10 pixels above the lid's lower edge, so no gap shows between them, and its
  // height gets those 10 back so that it still ends at the bottom of the inset box. The motifs on
  // it take both sides from the body's width to stay square.
  const body = { x: r.x, y: r.y + lid - 10, w: r.w, h: r.h - lid + 10 };
  const cx = r.x + r.w / 2;
  return (
    `<rect x="${n(body.x + 10)}" y="${n(body.y + 12)}" width="${n(body.w)}" height="${n(body.h)}" rx="30" fill="#000" opacity="0.1"/>` +
    `<rect x="${n(body.x)}" y="${n(body.y)}" width="${n(body.w)}" height="${n(body.h)}" rx="30" fill="${C.red}" stroke="${INK}" stroke-width="7"/>` +
    `<rect x="${n(body.x + 26)}" y="${n(body.y + 40)}" width="${n(body.w - 52)}" height="${n(body.h - 66)}" rx="20" fill="none" stroke="${C.yellow}" stroke-width="6" stroke-dasharray="20 12"/>` +
    `<rect x="${n(r.x - 12)}" y="${n(r.y)}" width="${n(r.w + 24)}" height="${n(lid)}" rx="${n(lid / 2)}" fill="#c73c2c" stroke="${INK}" stroke-width="7"/>` +
    `<rect x="${n(cx - 30)}" y="${n(r.y + lid - 18)}" width="60" height="44" rx="10" fill="${C.yellow}" stroke="${INK}" stroke-width="5"/>` +
    motif('yildiz', {
      x: body.x + body.w * 0.12,
      y: body.y + body.h * 0.2,
      w: body.w * 0.3,
      h: body.w * 0.3,
    }) +
    motif('kalp', {
      x: body.x + body.w * 0.56,
      y: body.y + body.h * 0.42,
      w: body.w * 0.3,
      h: body.w * 0.3,
    }) +
    motif('top', {
      x: body.x + body.w * 0.2,
      y: body.y + body.h * 0.6,
      w: body.w * 0.26,
      h: body.w * 0.26,
    })
  );
};

/** A pretty frame around the space where the child draws themself. */
function portraitFrame(ctx: PageCtx): void {
  const plate = ctx.rows.find((r) => r.type === 'toggle-frame');
  // The frame ends 40 pixels above the toggle-frame row, or at 1000 when the page has none.
  const bottom = plate ? ctx.box(plate).y - 40 : 1000;
  // With a plate at y 1100 the frame is 910 high, and without one 850. The floor of 300 applies
  // once the plate lies above y 490; from there on the frame no longer shrinks to clear it.
  const frame: Box = { x: 200, y: 150, w: 800, h: Math.max(300, bottom - 150) };
  ctx.back.push(
    `<rect x="${n(frame.x + 10)}" y="${n(frame.y + 12)}" width="${n(frame.w)}" height="${n(frame.h)}" rx="60" fill="#000" opacity="0.07"/>` +
      `<rect x="${n(frame.x)}" y="${n(frame.y)}" width="${n(frame.w)}" height="${n(frame.h)}" rx="60" fill="#fff" stroke="${INK}" stroke-width="7"/>` +
      `<rect x="${n(frame.x + 26)}" y="${n(frame.y + 26)}" width="${n(frame.w - 52)}" height="${n(frame.h - 52)}" rx="40" fill="none" stroke="${C.pink}" stroke-width="6" stroke-dasharray="22 14"/>`,
  );
  const corner = 150;
  // Each entry is a motif with its top left corner. The pictures overlap the frame's corners and
  // stick out by 60 or 70 pixels at the sides and 40 or 50 above and below.
  const corners: Array<[string, number, number]> = [
    ['yildiz', frame.x - 60, frame.y - 50],
    ['cicek', frame.x + frame.w - corner + 60, frame.y - 50],
    ['balon', frame.x - 70, frame.y + frame.h - corner + 40],
    ['kaplumbaga', frame.x + frame.w - corner + 70, frame.y + frame.h - corner + 50],
  ];
  for (const [name, x, y] of corners) ctx.art.push(motif(name, { x, y, w: corner, h: corner }));
  // The reserved box is wider than the frame by 70 on each side and taller by 50 at each end, the
  // largest overhang of the corner pictures. Moving a picture further out means enlarging this box
  // too.
  ctx.occ.mark({ x: frame.x - 70, y: frame.y - 50, w: frame.w + 140, h: frame.h + 100 });
}

/**
 * Shared by the key on page 16 and the circles on page 17, both of which pick a colour by index.
 * Reordering the list changes both together; the order of the key and of the circles must agree
 * for the colours to correspond.
 */
const BUTTERFLY_COLOURS = [C.purple, C.orange, C.blue, C.red, C.green];

/** The key of the garden spread: the five butterflies that fly on the facing page. */
function butterflyKey(ctx: PageCtx): void {
  const key = exerciseOf(ctx.page, 'any')?.key ?? [];
  // Leaves before the panel is drawn or its space reserved, and before the divisions by the key's
  // length below.
  if (key.length === 0) return;
  const panel: Box = { x: 150, y: 150, w: 900, h: 230 };
  ctx.back.push(
    `<rect x="${n(panel.x)}" y="${n(panel.y)}" width="${n(panel.w)}" height="${n(panel.h)}" rx="40" fill="#fff" stroke="${ctx.colour}" stroke-width="7" stroke-dasharray="24 14"/>`,
  );
  // Each motif gets an equal slot less 20 pixels of air, capped at 150. Five names give 860 / 5 -
  // 20 = 152, so the cap applies; six give about 123.
  const size = Math.min(150, (panel.w - 40) / key.length - 20);
  key.forEach((name, i) => {
    // The added half puts the motif in the middle of its slot: with five names the centres run
    // from 256 to 944 in steps of 172.
    const cx = panel.x + 20 + ((panel.w - 40) / key.length) * (i + 0.5);
    const spot = { x: cx - size / 2, y: panel.y + (panel.h - size) / 2, w: size, h: size };
    ctx.art.push(motif(name, spot, { fill: colourOf(i, BUTTERFLY_COLOURS) }));
  });
  ctx.occ.mark(panel, 10);
}

/** Eight balloons, two and six, held by the turtle beside the sums. */
function balloons(ctx: PageCtx): void {
  const area = { x: CONTENT.x + 24, y: 430, w: 460, h: 720 };
  // All or nothing: the whole area must be free before any part of the group is drawn, since
  // balloons, strings and turtle only make sense together.
  if (!ctx.occ.isFree(area)) return;
  const size = 132;
  // Offsets from the area's corner, in an order that matters: the first two balloons are coloured
  // red and the other six blue, which shows the two and the six.
  const spots: Array<[number, number]> = [
    [30, 0],
    [180, 26],
    [14, 150],
    [160, 170],
    [300, 80],
    [310, 230],
    [90, 300],
    [236, 340],
  ];
  // The one point where all the strings meet; the turtle is placed relative to it, so moving it
  // moves both.
  const hand = { x: area.x + 230, y: area.y + 600 };
  let strings = '';
  spots.forEach(([dx, dy]) => {
    // Each string is a separate move and line within one path. It starts halfway across the
    // balloon at 95% of its height, near the lower end, so it joins on without a gap.
    strings += `M${n(area.x + dx + size / 2)} ${n(area.y + dy + size * 0.95)} L ${n(hand.x)} ${n(hand.y)} `;
  });
  ctx.art.push(`<path d="${strings}" fill="none" stroke="${INK}" stroke-width="3"/>`);
  spots.forEach(([dx, dy], i) => {
    ctx.art.push(
      motif(
        'balon',
        { x: area.x + dx, y: area.y + dy, w: size, h: size },
        { fill: i < 2 ? C.red : C.blue },
      ),
    );
  });
  ctx.art.push(motif('kaplumbaga', { x: hand.x - 130, y: hand.y - 30, w: 200, h: 200 }));
  ctx.occ.mark(area);
}

/** The song's words on a card, with singers around it. */
function songCard(ctx: PageCtx): void {
  ctx.back.push(
    `<rect x="160" y="360" width="880" height="420" rx="50" fill="#fff6df" stroke="${C.orange}" stroke-width="7" stroke-dasharray="26 14"/>`,
  );
  // The card's space is reserved before the loop, so a picture that would cover the words is
  // turned down by the same check that keeps pictures off each other.
  ctx.occ.mark({ x: 160, y: 360, w: 880, h: 420 }, 10);
  // Motif, left, top and side length. The order is also the priority: an earlier picture that
  // finds room takes it from later ones.
  const sizes: Array<[string, number, number, number]> = [
    ['gunes', 820, 150, 190],
    ['kus', 90, 250, 150],
    ['kus', 960, 800, 140],
    ['agac', 70, 880, 320],
    ['elma', 430, 900, 160],
    ['armut', 610, 910, 150],
    ['muz', 780, 960, 160],
    ['cicek', 400, 1160, 200],
    ['kaplumbaga', 660, 1140, 260],
    ['cicek', 960, 1200, 180],
  ];
  for (const [name, x, y, s] of sizes) {
    const b = { x, y, w: s, h: s };
    // A picture whose place is taken is dropped, not moved, so the page may show fewer than the
    // list holds.
    if (!ctx.occ.isFree(b)) continue;
    // Only the 'kus' at x 960 is mirrored, so the two birds on either side of the card face
    // opposite ways.
    ctx.art.push(motif(name, b, { flip: name === 'kus' && x > 600 }));
    ctx.occ.mark(b, 4);
  }
}

/**
 * Runs through the list again and again, so any number of items gets a colour. An empty list makes
 * the index NaN, and the fallback then gives red.
 */
const colourOf = (i: number, list: readonly string[]): string => list[i % list.length] ?? C.red;

/**
 * Keyed by page number. The entries are functions, so nothing is looked up or built until themeFor
 * asks for that page, and helpers declared further down are ready by then. An entry returning an
 * empty object has the same effect as no entry.
 */
const THEMES: Record<number, (ctx: PageCtx) => PageTheme> = {
  2: () => ({ frameArt: nameplate, extra: portraitFrame }),
  3: () => ({ decoys: scenery(3, 230) }),
  4: () => ({
    scene: { name: 'garden' },
    // Seven fixed tilts taken in turn, so neighbours lean differently and a rebuild gives the same
    // page; the eighth circle starts again at 0.
    circleArt: (_r, i) => ({
      motif: 'ugurbocegi',
      rotate: [0, 25, -20, 15, -30, 10, 35][i % 7] ?? 0,
    }),
    decoys: scenery(4, 150),
  }),
  5: () => ({
    scene: { name: 'night' },
    // Spreads the tilt without a random source: the circles get -20, -3, 14, -9 and so on, always
    // from -20 to 19.
    circleArt: (_r, i) => ({ motif: 'yildiz', rotate: ((i * 17) % 40) - 20 }),
    decoys: scenery(5, 170),
  }),
  6: () => ({ count: { motifs: ['elma', 'balon', 'kedi'], side: 'left', maxWidth: 760 } }),
  7: () => ({
    scene: { name: 'meadow' },
    decoys: scenery(7, 110),
  }),
  8: () => ({
    circleArt: (_r, i) => ({
      motif: 'kus',
      fill: colourOf(i, [C.sky, C.yellow, C.pink, C.lime, C.orange]),
      flip: i % 2 === 1,
    }),
    decoys: scenery(8, 120, 'circle', { x: CONTENT.x, y: CONTENT.y, w: CONTENT.w, h: 640 }),
  }),
  9: () => ({ activity: { kind: 'dashed', motifs: ['balik'] } }),
  10: (ctx) => ({
    // Only sources get a motif. It follows the pair to its target and reads the label printed
    // there: the label ELMA gives the source 'elma'. A missing target, label or word falls back to
    // 'yildiz'.
    match: (_i, row, side) => {
      if (side === 'target') return null;
      const target = partner(ctx, row, true);
      const word = target ? PAGE_TEXTS[10]?.labels?.[target.id]?.text : undefined;
      return { motif: (word && WORD_MOTIF[word]) || 'yildiz' };
    },
  }),
  // The two decoy areas leave a band free between 60% and 72% of the content's height, and the
  // lower one ends exactly at the content's edge because 0.72 and 0.28 add up to one.
  11: () => ({
    scene: { name: 'room' },
    frameArt: painting,
    decoys: [
      {
        motifs: ['pencere', 'ampul'],
        size: 200,
        count: 2,
        area: { ...CONTENT, h: CONTENT.h * 0.6 },
      },
      {
        motifs: ['kedi', 'top', 'kitap'],
        size: 200,
        count: 3,
        area: { ...CONTENT, y: CONTENT.y + CONTENT.h * 0.72, h: CONTENT.h * 0.28 },
      },
    ],
  }),
  12: () => ({
    activity: {
      kind: 'trace',
      motifs: ['ari', 'cicek', 'tavsan', 'havuc', 'kus', 'yuva', 'kopek', 'kulube'],
    },
  }),
  13: () => ({
    activity: { kind: 'colour', motifs: ['ev', 'agac', 'gunes', 'bulut', 'cicek', 'kedi'] },
  }),
  14: () => ({
    tick: (row, i) => ({
      motif: ['ayi', 'elma', 'araba', 'balon'][i % 4] ?? 'ayi',
      scale: row.type === 'true' ? 1 : 0.5,
    }),
  }),
  15: () => ({}),
  16: () => ({
    scene: { name: 'garden' },
    tickCard: false,
    extra: butterflyKey,
    decoys: scenery(16, 170),
  }),
  17: () => ({
    scene: { name: 'garden' },
    circleArt: (_r, i) => ({
      motif: 'kelebek',
      fill: colourOf(i, BUTTERFLY_COLOURS),
    }),
    tickCard: false,
    decoys: scenery(17, 150),
  }),
  18: () => ({ scene: { name: 'meadow' }, seq: { start: 'kaplumbaga' } }),
  19: (ctx) => ({
    match: (_i, row, side, nth) => {
      if (side === 'target') return null;
      const target = partner(ctx, row, true);
      // The source's kind is read from its target's image name, whatever its case. No target or no
      // image gives an empty string, which counts as not ice and selects the second list.
      const ice = (target?.image ?? '').toLowerCase().startsWith('buz');
      const list = ice
        ? ['kardanadam', 'kartanesi', 'iglo', 'buz', 'dondurma', 'penguen']
        : ['cam', 'sise', 'gozluk', 'ampul', 'pencere'];
      return { motif: list[nth % list.length] ?? 'buz' };
    },
    pictureHint: (name) => ({ motif: name }),
  }),
  20: () => ({
    activity: {
      kind: 'colour',
      motifs: ['semsiye', 'kale', 'gunes', 'tekne', 'kova', 'denizyildizi'],
    },
  }),
  21: () => ({
    count: {
      motifs: ['elma', 'yildiz', 'balik', 'cicek', 'kalp', 'top', 'kus', 'ari', 'balon', 'civciv'],
      side: 'right',
      maxWidth: 420,
    },
  }),
  23: () => ({ activity: { kind: 'maze', motifs: ['tavsan', 'havuc'] } }),
  // The scene starts 30 pixels below the decoys' area but loses the same 30 in height, so both end
  // at the same lower edge.
  24: () => ({
    scene: { name: 'meadow', area: { ...lower, y: 960, h: lower.h - 30 } },
    decoys: scenery(24, 150, 'circle', lower),
  }),
  25: () => ({ tick: (_row, i) => ({ motif: 'kedi', fill: i % 2 ? C.orange : C.grey }) }),
  26: () => ({ activity: { kind: 'half', motifs: ['kelebek'] } }),
  27: () => ({
    spot: {
      scene: (frame, diffs) => parkScene(frame, diffs),
      // The list is declared after this table, which works because it is read only when the
      // function runs.
      difference: (i) => DIFFERENCES[i % DIFFERENCES.length] ?? [null, null],
    },
  }),
  28: () => ({ activity: { kind: 'dashed', motifs: ['tekne'] } }),
  29: () => ({
    activity: {
      kind: 'trace',
      motifs: ['kedi', 'balik', 'fare', 'peynir', 'ayi', 'bal', 'kopek', 'kemik'],
    },
  }),
  30: () => ({
    // Source and target with the same index take the two halves of one pair, so they belong
    // together only if both sides are numbered alike.
    match: (i, _row, side) => {
      const pairs = [
        ['tavsan', 'havuc'],
        ['kopek', 'kemik'],
        ['fare', 'peynir'],
        ['ayi', 'bal'],
        ['kedi', 'balik'],
      ];
      const pair = pairs[i % pairs.length] ?? ['kedi', 'balik'];
      return { motif: (side === 'source' ? pair[0] : pair[1]) ?? 'kedi' };
    },
  }),
  31: () => ({
    count: { motifs: ['balik'], side: 'left', height: 320, maxWidth: 760, water: true },
    // The true row gets five apples and any other row two, so the fuller basket is the right
    // answer.
    tick: (row) => ({ custom: basket(row.type === 'true' ? 5 : 2) }),
    tickSides: ['above'],
    tickPicture: 320,
  }),
  32: () => ({
    match: (i, _row, side) => {
      // The first five pairs match a number with as many dots; later ones match a motif with its
      // silhouette, counting from zero again, so index 7 is 'kus'.
      if (i < 5)
        return side === 'source'
          ? { motif: `sayi:${i + 1}` }
          : { dots: i + 1, colour: [C.red, C.blue, C.green, C.orange, C.purple][i] ?? C.red };
      const name = ['kedi', 'araba', 'kus', 'balik', 'agac'][(i - 5) % 5] ?? 'kedi';
      return side === 'source' ? { motif: name } : { motif: name, silhouette: true };
    },
    // An empty drawing is returned on purpose in place of a motif, so the tick adds no markup of
    // its own.
    tick: () => ({ custom: () => '' }),
    tickSides: [],
  }),
  33: () => ({
    activity: { kind: 'colour', motifs: ['sepet', 'elma', 'armut', 'muz', 'cilek', 'kiraz'] },
  }),
  34: () => ({}),
  35: () => ({}),
  36: () => ({ activity: { kind: 'maze', motifs: ['kopek', 'kulube'] } }),
  37: () => ({
    scene: { name: 'park' },
    tick: () => ({ motif: 'yildiz', scale: 0.85 }),
    tickCard: false,
    decoys: scenery(37, 200),
  }),
  // The last three fruits are other sorts of the first ones: a green apple, a yellow pear.
  38: () => ({
    tick: (_row, i) => {
      const fills = [C.lime, '#f3d34a', '#a9d65c'];
      const fill = i >= FRUITS.length ? fills[(i - FRUITS.length) % fills.length] : undefined;
      return fill ? { motif: 'elma', fill } : { motif: 'elma' };
    },
  }),
  39: () => ({ activity: { kind: 'dashed', motifs: ['ev'] } }),
  40: () => ({ activity: { kind: 'half', motifs: ['ugurbocegi'] } }),
  41: () => ({ letterWords: { a: 'ari', b: 'balik', c: 'civciv', d: 'dondurma' } }),
  42: () => ({
    match: (i, _row, side) =>
      side === 'target'
        ? { custom: toyBox }
        : {
            motif:
              [
                'top',
                'araba',
                'balon',
                'ucurtma',
                'tekne',
                'kova',
                'ayi',
                'kup',
                'tren',
                'davul',
                'ordek',
                'robot',
                'yoyo',
              ][i % 13] ?? 'top',
          },
  }),
  43: () => ({
    cellBeside: (row) => {
      // Looked up by the row's answer as text. A missing answer becomes the word undefined, finds
      // no entry, and the cell gets no picture.
      const home: Record<string, string> = {
        balik: 'akvaryum',
        kus: 'yuva',
        kopek: 'kulube',
        kedi: 'ev',
      };
      const name = home[String(row.correctAnswer)];
      return name ? { motif: name } : undefined;
    },
  }),
  44: () => ({
    // Both sides show the same animal and differ only in scale, so size is what tells source from
    // target.
    match: (i, _row, side) => {
      const name = ['kedi', 'kopek', 'tavsan', 'ayi', 'ordek'][i % 5] ?? 'kedi';
      return { motif: name, scale: side === 'source' ? 0.55 : 1 };
    },
    circleArt: (_r, i) => ({
      motif: 'cicek',
      fill: colourOf(i, [C.pink, C.purple, C.red, C.orange, C.blue, C.yellow]),
    }),
    scene: {
      name: 'garden',
      area: { x: CONTENT.x, y: 700, w: CONTENT.w, h: CONTENT.y + CONTENT.h - 700 },
    },
    decoys: scenery(44, 110, 'circle', { x: CONTENT.x, y: 700, w: CONTENT.w, h: 770 }),
  }),
  45: () => ({
    activity: {
      kind: 'trace',
      motifs: ['araba', 'ev', 'tekne', 'denizyildizi', 'ari', 'bal', 'kus', 'agac'],
    },
  }),
  46: () => ({ tickSides: ['left'] }),
  47: () => ({
    // A step of 0 counts as no step here, so numbered rows must start at 1; all other rows take
    // turns through three motifs.
    tick: (row, i) =>
      row.type === 'true' && row.step
        ? { motif: `sayi:${row.step}` }
        : { motif: ['elma', 'kedi', 'top'][i % 3] ?? 'elma' },
  }),
  48: (ctx) => ({
    match: (_i, row, side) => {
      // Positions in this list decide the animals, so its order must stay that of the rows. It
      // must hold at least one source when a target has no pair, because the reduce below has no
      // starting value.
      const sources = ctx.rows.filter(
        (r) => !r.isTarget && (r.type === 'match_point' || r.type === 'match'),
      );
      const animals = ['kedi', 'tavsan'];
      const others = ['kopek', 'ayi'];
      if (side === 'source') return { motif: animals[sources.indexOf(row) % 2] ?? 'kedi' };
      // A target sharing a source's pairId is the right shadow and takes that source's animal.
      const own = sources.find((s) => s.pairId === row.pairId);
      if (own) return { motif: animals[sources.indexOf(own) % 2] ?? 'kedi', silhouette: true };
      // A wrong shadow: another animal, next to the question's own shadow.
      const near = sources.reduce((best, s) =>
        Math.abs(ctx.box(s).y - ctx.box(row).y) < Math.abs(ctx.box(best).y - ctx.box(row).y)
          ? s
          : best,
      );
      // The nearest source by height decides the animal, and a tie keeps the earlier one. With
      // sources at y 400 and 900, a wrong shadow at 450 belongs to the first and becomes 'kopek',
      // beside that question's 'kedi'.
      return { motif: others[sources.indexOf(near) % 2] ?? 'kopek', silhouette: true };
    },
  }),
  49: () => ({ extra: balloons }),
  50: () => ({ extra: songCard }),
  51: () => ({
    activity: {
      kind: 'colour',
      motifs: ['kardanadam', 'iglo', 'kartanesi', 'penguen', 'bulut', 'agac'],
    },
  }),
  52: () => ({ activity: { kind: 'maze', motifs: ['ari', 'cicek'] } }),
  53: () => ({
    scene: { name: 'beach' },
    circleArt: (_r, i) => ({
      motif: 'kabuk',
      fill: colourOf(i, ['#ffb59a', C.lightPink, C.lightYellow, '#ffd0b0']),
      rotate: ((i * 23) % 50) - 25,
    }),
    decoys: scenery(53, 150),
  }),
};

/**
 * The two versions of each spot. Within an entry they differ in one way only: the fill, the motif,
 * or null for a picture that is absent from one version.
 */
const DIFFERENCES: Array<[Art | null, Art | null]> = [
  [{ motif: 'kus' }, { motif: 'kus', fill: C.pink }],
  [{ motif: 'balon' }, { motif: 'balon', fill: C.blue }],
  [{ motif: 'ucurtma' }, null],
  [{ motif: 'elma' }, { motif: 'armut' }],
  [{ motif: 'cicek' }, { motif: 'cicek', fill: C.yellow }],
  [{ motif: 'top' }, null],
  [{ motif: 'kelebek' }, { motif: 'kelebek', fill: C.orange }],
  [{ motif: 'yildiz' }, { motif: 'kalp' }],
  [{ motif: 'kedi' }, { motif: 'kedi', fill: C.grey }],
  [{ motif: 'cilek' }, null],
  [{ motif: 'ari' }, { motif: 'ugurbocegi' }],
];
