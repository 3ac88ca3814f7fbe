// One page image as one layout: the header band, the exercises where the zones lie, the
// page's texts and its printed number. The text runs of the search data come from here too,
// so they lie exactly where the page image prints them.
import { pageInteractions } from '../../book/zones.ts';
import { PAGE_TEXTS, type PageText, type ZoneLabel } from '../../book/pageTexts.ts';
import { PUBLISHER } from '../../book/publisher.ts';
import { SAMPLE_PAGE_NUMBER_CAPTION as PAGE_NUMBER_CAPTION } from '../../book/sample.ts';
import { printedPageNumber } from '../../src/content/pageCaption.ts';
import type { ZoneRow, ZoneTable } from '../../src/core/zoneTypes.ts';
import {
  printColour,
  renderChoiceCells,
  renderCircleTaps,
  renderMatching,
  renderPictureZones,
  renderSequence,
  renderTicks,
  renderToggleFrames,
  renderVideos,
} from './exercises.ts';
import { BAND, CONTENT, PAGE_HEIGHT, PAGE_WIDTH, zoneBox } from './geometry.ts';
import { MOTIF_DEFS, motif } from './motifs.ts';
import { Occupancy } from './occupancy.ts';
import { unionBox, type DecoyGroup, type PageCtx } from './pageContext.ts';
import { BAND_COLOURS, C, INK, PAPER } from './palette.ts';
import { activityArt, scene } from './scenes.ts';
import { centre, inset, n, overlaps, seeded, svgDoc, type Box } from './svg.ts';
import {
  baselineAbove,
  centredItem,
  fitSize,
  itemBox,
  leftItem,
  lineHeight,
  makeItem,
  measure,
  runOf,
  textSvg,
  type TextItem,
  type TextRun,
} from './text.ts';
import { themeFor } from './themes.ts';

/**
 * The finished page in two forms. The svg already contains the printed texts, and the same items
 * are kept in texts so that pageTextRuns and pageTextLines report what was drawn instead of
 * working it out a second time.
 */
export interface PageLayout {
  svg: string;
  /**
   * In the order the drawing steps pushed them, which is also the order of the runs and lines
   * handed out.
   */
  texts: TextItem[];
}

/**
 * All four values are fractions of the page. The bottom counts down from the top edge, and the
 * area values describe the clickable area, which linkLine widens slightly to get the extent of the
 * text.
 */
interface LinkLineBox {
  bottom: number;
  height: number;
  areaX: number;
  areaW: number;
}

/** The back cover's link lines: lower edge and height in fractions of the page, from the link areas. */
export const BACK_COVER_LINES: Readonly<Record<'web' | 'mail', LinkLineBox>> = {
  web: { bottom: 0.893307, height: 0.012069, areaX: 0.12205, areaW: 0.052543 },
  mail: { bottom: 0.966037, height: 0.012068, areaX: 0.110923, areaW: 0.07843 },
};

/**
 * Keyed by the table object itself, so two tables with the same rows are laid out separately, and
 * a table changed in place keeps its old layouts. The weak keys let a dropped table take its pages
 * with it.
 */
const cache = new WeakMap<ZoneTable, Map<number, PageLayout>>();

/**
 * The single way to a layout: image, runs and lines all come through here, so a page is built once
 * per table and the three agree. Callers share the returned object, so changing its texts would
 * change later answers.
 */
export function layoutPage(page: number, table: ZoneTable = pageInteractions): PageLayout {
  let pages = cache.get(table);
  if (!pages) cache.set(table, (pages = new Map()));
  const hit = pages.get(page);
  if (hit) return hit;
  const layout = buildPage(page, table);
  pages.set(page, layout);
  return layout;
}

/** The page's printed text as runs with their corners, in the order they are set. */
export function pageTextRuns(page: number, table: ZoneTable = pageInteractions): TextRun[] {
  return layoutPage(page, table).texts.map(runOf);
}

/** The page's printed lines in the order they are set (one per run). */
export function pageTextLines(page: number, table: ZoneTable = pageInteractions): string[] {
  return layoutPage(page, table).texts.map((t) => t.text);
}

/**
 * Builds one context and passes it through the drawing steps, which add markup to its layers,
 * items to its texts and used space to its occupancy. The order of the steps matters, because
 * later ones read what earlier ones left there.
 */
function buildPage(page: number, table: ZoneTable): PageLayout {
  // A page without rows or texts is still laid out, with an empty list and an empty text object.
  const rows = table[String(page)] ?? [];
  const text: PageText = PAGE_TEXTS[page] ?? {};
  const colour = BAND_COLOURS[page % BAND_COLOURS.length] ?? C.orange;
  // The random source is seeded from the page number alone, so a page gets the same sequence on
  // each build and its picture stays the same.
  const ctx: PageCtx = {
    page,
    rows,
    theme: {},
    text,
    occ: new Occupancy(CONTENT),
    rand: seeded(page * 7919),
    colour,
    back: [],
    art: [],
    front: [],
    texts: [],
    artBoxes: new Map(),
    defs: [],
    box: (row: ZoneRow) => zoneBox(page, row),
  };
  // The theme is chosen from the context, so the context has to exist first and starts with an
  // empty theme.
  ctx.theme = themeFor(page, ctx);
  // Zones are marked before anything is drawn, with a margin of 6, so that pictures placed by free
  // space keep off them.
  for (const row of rows) ctx.occ.mark(ctx.box(row), 6);

  let chrome = `<rect width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" fill="${PAPER}"/>`;
  // The first page and page 54 are the covers. They paint their own full background and get
  // neither the coloured frame nor the header band.
  if (page === 1) coverArt(ctx);
  else if (page === 54) backCoverArt(ctx);
  else {
    chrome += `<rect x="14" y="14" width="${PAGE_WIDTH - 28}" height="${PAGE_HEIGHT - 28}" rx="40" fill="none" stroke="${colour}" stroke-width="8"/>`;
    chrome += headerBand(ctx);
  }
  const theme = ctx.theme;
  if (theme.scene) ctx.back.push(scene(theme.scene.name, theme.scene.area ?? CONTENT, page));
  // An activity picture takes the whole content area less 16 on each side, and marking it leaves
  // that space unavailable to the scattered pictures.
  if (theme.activity) {
    const area = inset(CONTENT, 16);
    ctx.back.push(activityArt(theme.activity, area, page));
    ctx.occ.mark(area);
  }
  // The exercise drawings come before labels and headings, since those two read artBoxes to learn
  // how far the art at a zone reaches.
  renderSequence(ctx);
  renderChoiceCells(ctx);
  renderTicks(ctx);
  renderCircleTaps(ctx);
  renderToggleFrames(ctx);
  renderMatching(ctx);
  renderPictureZones(ctx);
  renderVideos(ctx);
  // Labels go before headings: a label enlarges the box stored for its row, and the heading is
  // then set above the enlarged box.
  zoneLabels(ctx);
  sectionHeadings(ctx);
  theme.extra?.(ctx);
  if (page !== 1 && page !== 54) freeLines(ctx);
  // Scattered pictures come after the other marks are in place, so they fill only what the
  // exercises, labels and headings have left.
  decoys(ctx);
  chrome += pageNumber(ctx);

  // Later SVG elements paint over earlier ones, so this order is the stacking: frame and band at
  // the bottom, then back, art and front, with the words on top where no picture can hide them.
  const body =
    chrome +
    ctx.back.join('') +
    ctx.art.join('') +
    ctx.front.join('') +
    ctx.texts.map(textSvg).join('');
  return {
    svg: svgDoc(PAGE_WIDTH, PAGE_HEIGHT, body, MOTIF_DEFS + ctx.defs.join('')),
    texts: ctx.texts,
  };
}

/** The header band: a pill in the page's colour with the instruction; it gives way to zones. */
function headerBand(ctx: PageCtx): string {
  const instruction = ctx.text.instruction;
  if (!instruction) return '';
  // Zones that reach into the band's height, or start less than 10 below it, block their width
  // plus 18 on both sides. Sorting by left edge lets the loop below sweep once from left to right.
  const blocked = ctx.rows
    .map((r) => ctx.box(r))
    .filter((b) => b.y < BAND.y + BAND.h + 10 && b.y + b.h > BAND.y)
    .map((b) => [b.x - 18, b.x + b.w + 18] as const)
    .sort((a, b) => a[0] - b[0]);
  let best: [number, number] = [BAND.x, BAND.x];
  let from = BAND.x;
  // Finds the widest free stretch. The extra entry at the band's right end closes the last gap.
  // With a band from 100 to 1100 and one zone from 400 to 500, the blocked part is 382 to 518, the
  // gaps are 282 and 582 wide, and the right one wins.
  for (const [x0, x1] of [...blocked, [BAND.x + BAND.w, BAND.x + BAND.w] as const]) {
    if (Math.min(x0, BAND.x + BAND.w) - from > best[1] - best[0])
      best = [from, Math.min(x0, BAND.x + BAND.w)];
    // The maximum is needed because blocked stretches can overlap: a short one inside a longer one
    // must not move the start back.
    from = Math.max(from, x1);
  }
  const band: Box = { x: best[0], y: BAND.y, w: best[1] - best[0], h: BAND.h };
  const badge = band.h / 2;
  // The text starts to the right of the round badge, and the width given to fitSize ends 28 before
  // the band's right end, clear of the rounded corner.
  const textX = band.x + badge * 2 + 18;
  const size = fitSize(instruction, band.x + band.w - 28 - textX, 40, true, 22);
  ctx.texts.push(leftItem(instruction, textX, band.y + band.h / 2, size, { fill: '#fff' }));
  const { cy } = centre(band);
  // The offset translucent copy comes first so that it lies under the band as its shadow.
  return (
    `<rect x="${n(band.x + 5)}" y="${n(band.y + 7)}" width="${n(band.w)}" height="${n(band.h)}" rx="${n(band.h / 2)}" fill="#000" opacity="0.1"/>` +
    `<rect x="${n(band.x)}" y="${n(band.y)}" width="${n(band.w)}" height="${n(band.h)}" rx="${n(band.h / 2)}" fill="${ctx.colour}"/>` +
    `<circle cx="${n(band.x + badge + 4)}" cy="${n(cy)}" r="${n(badge - 8)}" fill="#fff"/>` +
    motif('kalem', { x: band.x + 16, y: cy - badge + 12, w: badge * 2 - 24, h: badge * 2 - 24 })
  );
}

function pageNumber(ctx: PageCtx): string {
  const label = printedPageNumber(PAGE_NUMBER_CAPTION, ctx.page);
  if (label === undefined) return '';
  // Even pages carry the number at the left and odd pages at the right, 92 from the edge.
  const cx = ctx.page % 2 === 0 ? 92 : PAGE_WIDTH - 92;
  const cy = PAGE_HEIGHT - 50;
  ctx.texts.push(centredItem(String(label), cx, cy, 30, { fill: '#fff' }));
  return `<circle cx="${cx}" cy="${cy}" r="32" fill="${ctx.colour}" stroke="#fff" stroke-width="5"/>`;
}

/** Words printed at zones: names to match, labels of frames, the sums beside their cells. */
function zoneLabels(ctx: PageCtx): void {
  const labels = ctx.text.labels ?? {};
  for (const row of ctx.rows) {
    const label: ZoneLabel | undefined = labels[row.id];
    if (!label) continue;
    const item = labelItem(ctx, row, label);
    ctx.texts.push(item);
    const b = itemBox(item);
    // Turns the item's edges into a box with position and size, the form that occupancy and
    // unionBox take.
    const box = { x: b.x0, y: b.top, w: b.x1 - b.x0, h: b.bottom - b.top };
    ctx.occ.mark(box, 6);
    // Joins the label to the art of its row, or to the bare zone when no art box was stored, so
    // sectionHeadings clears both.
    ctx.artBoxes.set(row.id, unionBox(ctx.artBoxes.get(row.id) ?? ctx.box(row), box));
  }
}

/**
 * Works out where a label stands relative to its zone. It only returns the item; zoneLabels adds
 * it to the page and marks its space.
 */
function labelItem(ctx: PageCtx, row: ZoneRow, label: ZoneLabel): TextItem {
  const b = ctx.box(row);
  const { cx, cy } = centre(b);
  const text = label.text;
  switch (label.place) {
    case 'inside':
      return centredItem(
        text,
        cx,
        cy,
        fitSize(text, b.w * 0.78, Math.min(b.h * 0.46, 64), true, 14),
      );
    case 'inside-top': {
      const size = fitSize(text, b.w * 0.8, 60, true, 14);
      return centredItem(text, cx, b.y + 30 + lineHeight(size) / 2, size, {
        fill: printColour(row.color),
      });
    }
    case 'inside-left':
      return leftItem(text, b.x + 54, b.y + b.h * 0.56, Math.min(b.h * 0.26, 54));
    // The text's measured width is subtracted, so its right end stays 26 left of the zone whatever
    // its length.
    case 'left': {
      const size = Math.min(b.h * 0.5, 64);
      return leftItem(text, b.x - 26 - measure(text, size, true), cy, size);
    }
    case 'right': {
      const size = Math.min(b.h * 0.5, 64);
      const width = measure(text, size, true);
      // The nearest zone to the right counts as a neighbour if the gap is under 260 and its centre
      // lies within half this zone's height of this one's. Without such a zone the result is
      // undefined.
      const next = ctx.rows
        .map((r) => ctx.box(r))
        .filter(
          (o) =>
            o.x > b.x + b.w && o.x - (b.x + b.w) < 260 && Math.abs(centre(o).cy - cy) < b.h / 2,
        )
        .sort((p, q) => p.x - q.x)[0];
      // Centres the text in the gap to the neighbour, or starts it 26 after the zone. For a zone
      // ending at 200, a neighbour at 300 and a text 40 wide, x is 250 - 20 = 230; without the
      // neighbour it is 226.
      const x = next ? (b.x + b.w + next.x) / 2 - width / 2 : b.x + b.w + 26;
      return leftItem(text, x, cy, size);
    }
  }
}

/** The heading of a page's second exercise, above the row of its first zone. */
function sectionHeadings(ctx: PageCtx): void {
  for (const section of ctx.text.sections ?? []) {
    const anchor = ctx.rows.find((r) => r.id === section.above);
    if (!anchor) continue;
    const a = ctx.box(anchor);
    const rowMates = ctx.rows.filter((r) => {
      const c = centre(ctx.box(r)).cy;
      return c >= a.y && c <= a.y + a.h;
    });
    // The anchor's own centre passes the filter above, so the list has at least one box and reduce
    // can do without a start value.
    const group = rowMates.map((r) => ctx.artBoxes.get(r.id) ?? ctx.box(r)).reduce(unionBox);
    const size = fitSize(section.text, CONTENT.w - 80, 34, true, 22);
    // Keeps the heading 20 inside the right edge and leaves room for the star on the left. The
    // outer maximum makes the left limit win if both cannot be met.
    const x = Math.max(
      CONTENT.x + 64,
      Math.min(group.x + 40, CONTENT.x + CONTENT.w - measure(section.text, size, true) - 20),
    );
    const cy = group.y - 16 - lineHeight(size) / 2;
    ctx.texts.push(leftItem(section.text, x, cy, size, { fill: INK }));
    ctx.art.push(motif('yildiz', { x: x - 50, y: cy - 22, w: 44, h: 44 }));
    // The marked box starts at 52 left of the text, so it covers the star as well as the words.
    ctx.occ.mark(
      {
        x: x - 52,
        y: cy - lineHeight(size) / 2 - 4,
        w: measure(section.text, size, true) + 60,
        h: lineHeight(size) + 8,
      },
      4,
    );
  }
}

/** Further lines of an exercise page (a song's words), centred on the card the theme made. */
function freeLines(ctx: PageCtx): void {
  const lines = ctx.text.lines ?? [];
  if (lines.length === 0) return;
  const area = ctx.theme.extra ? { x: 160, y: 360, w: 880, h: 420 } : inset(CONTENT, 40);
  // Lines stand at most 96 apart and move closer when there are many. In a height of 420, three
  // lines would get 120 and are held to 96, while four get 420 / 4.5, about 93.
  const pitch = Math.min(96, area.h / (lines.length + 0.5));
  // Centre of the first line with the block centred in the area. For three lines at 96 in the area
  // from 360 to 780 this is 360 + 66 + 48 = 474, and the last line at 666 leaves the same room
  // below.
  const top = area.y + (area.h - pitch * lines.length) / 2 + pitch / 2;
  lines.forEach((line, i) => {
    const size = fitSize(line, area.w - 60, 46, true, 22);
    ctx.texts.push(
      centredItem(line, area.x + area.w / 2, top + i * pitch, size, {
        fill: i % 2 ? C.darkGreen : C.navy,
      }),
    );
  });
}

/** Pictures scattered over the free space, as far from each other as the space allows. */
function decoys(ctx: PageCtx): void {
  const given = ctx.theme.decoys;
  if (!given) return;
  const groups: readonly DecoyGroup[] = Array.isArray(given) ? given : [given as DecoyGroup];
  // Shared by all groups, so a later group also keeps its distance from the pictures of earlier
  // ones.
  const placed: Box[] = [];
  for (const group of groups) {
    const area = group.area ?? inset(CONTENT, 10);
    for (let k = 0; k < group.count; k++) {
      const name = group.motifs[k % group.motifs.length] ?? 'cicek';
      // Tries full size first, then 80 and 65 percent. A picture that finds no spot at any of the
      // three is left out, and the loop goes on to the next.
      for (const f of [1, 0.8, 0.65]) {
        const size = group.size * f;
        const spots = ctx.occ.freeSpots(size, size, 20, area);
        if (spots.length === 0) continue;
        let best = spots[0] as Box;
        let bestD = -Infinity;
        for (const s of spots) {
          const c = centre(s);
          // Once something is placed, a spot scores the distance to its nearest placed picture, so
          // the highest score is the loneliest spot. Before that, the score is the negative
          // distance to a point a third of the way down the area, for k = 0 at a fifth of its
          // width.
          const d = placed.length
            ? Math.min(...placed.map((p) => Math.hypot(centre(p).cx - c.cx, centre(p).cy - c.cy)))
            : -Math.hypot(
                c.cx - (area.x + area.w * 0.2 * (1 + (k % 4))),
                c.cy - (area.y + area.h / 3),
              );
          if (d > bestD) {
            bestD = d;
            best = s;
          }
        }
        // Takes one number from the page's random sequence per placed picture, so adding or
        // dropping a picture changes which later ones are mirrored.
        ctx.art.push(motif(name, best, { flip: ctx.rand() < 0.4 }));
        // Marked at once, because the next search must already see this spot as taken.
        ctx.occ.mark(best, 10);
        placed.push(best);
        break;
      }
    }
  }
}

const TITLE_COLOURS = [C.red, C.orange, C.yellow, C.green, C.blue, C.purple, C.pink];

function coverArt(ctx: PageCtx): void {
  // The id is what the background rectangle refers to; buildPage puts these definitions into the
  // document's defs.
  ctx.defs.push(
    '<linearGradient id="coverSky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fc9f0"/><stop offset="1" stop-color="#e4f6fd"/></linearGradient>',
  );
  const W = PAGE_WIDTH;
  const H = PAGE_HEIGHT;
  // Goes into the back layer, whose full-page rectangle covers the plain paper drawn by buildPage.
  ctx.back.push(
    `<rect width="${W}" height="${H}" fill="url(#coverSky)"/>` +
      `<path d="M0 1010 Q 300 960 600 1000 T 1200 990 L 1200 1260 L 0 1260 Z" fill="${C.water}"/>` +
      `<path d="M60 1060 q 20 -14 40 0 t 40 0 M420 1110 q 20 -14 40 0 t 40 0 M820 1070 q 20 -14 40 0 t 40 0 M980 1160 q 20 -14 40 0 t 40 0 M200 1180 q 20 -14 40 0 t 40 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M0 1230 Q 320 1170 640 1220 T 1200 1200 L 1200 ${H} L 0 ${H} Z" fill="${C.sand}"/>` +
      `<path d="M0 880 Q 180 760 380 860 Q 460 900 520 1010 L 0 1010 Z" fill="#9fd46c" stroke="${INK}" stroke-width="6"/>` +
      `<rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="40" fill="none" stroke="#fff" stroke-width="10"/>`,
  );
  // Name, left, top, side length and optional drawing options. Later entries lie over earlier ones
  // where they meet.
  const art: Array<[string, number, number, number, object?]> = [
    ['gunes', 930, 440, 220],
    ['bulut', 70, 390, 200],
    ['bulut', 640, 450, 160],
    ['ucurtma', 760, 560, 190],
    ['ev', 70, 700, 250],
    ['agac', 280, 700, 230],
    ['tekne', 620, 930, 170],
    ['balon', 1000, 700, 150],
    ['balon', 1060, 760, 130, { fill: C.blue }],
    ['kaplumbaga', 380, 1040, 440],
    ['top', 850, 1280, 160],
    ['kova', 180, 1300, 150],
    ['kale', 960, 1170, 190],
    ['denizyildizi', 80, 1420, 100],
    ['kabuk', 1040, 1420, 90],
  ];
  for (const [name, x, y, s, opts] of art)
    ctx.art.push(motif(name, { x, y, w: s, h: s }, opts ?? {}));
  const title = ctx.text.title ?? 'ZELVANA';
  const size = 190;
  ctx.texts.push(
    centredItem(title, W / 2, 200, size, {
      letterFills: TITLE_COLOURS,
      outline: { colour: INK, width: 26 },
      letterSpacing: 6,
    }),
  );
  // The cover's lines are told apart by position: the first is the subtitle, the second the
  // publisher.
  const [subtitle, publisher] = ctx.text.lines ?? [];
  if (subtitle) {
    const s = 50;
    // The pill follows the measured text with 40 to spare on both sides, and its middle, 336 + 44,
    // is the 380 at which the text is centred.
    const w = measure(subtitle, s, true) + 80;
    ctx.back.push(
      `<rect x="${n(W / 2 - w / 2)}" y="336" width="${n(w)}" height="88" rx="44" fill="#fff" stroke="${INK}" stroke-width="6"/>`,
    );
    ctx.texts.push(centredItem(subtitle, W / 2, 380, s, { fill: C.navy }));
  }
  if (publisher) {
    const s = 38;
    const w = measure(publisher, s, true) + 70;
    ctx.back.push(
      `<rect x="${n(W / 2 - w / 2)}" y="1452" width="${n(w)}" height="68" rx="34" fill="#fff" stroke="${INK}" stroke-width="5"/>`,
    );
    ctx.texts.push(centredItem(publisher, W / 2, 1486, s, { fill: C.darkRed }));
  }
}

/** A line of small print whose box is given in fractions of the page, its text spaced to fill it. */
function linkLine(text: string, line: LinkLineBox): TextItem {
  const bottom = line.bottom * PAGE_HEIGHT;
  const height = line.height * PAGE_HEIGHT;
  // Dividing by the line height at size 1 gives the size whose line is exactly as high as the
  // given box.
  const size = height / lineHeight(1);
  // The link area starts a little right of the line's start and ends a little before its end.
  const left = (line.areaX - 0.0025) * PAGE_WIDTH;
  const width = (line.areaW + 0.005) * PAGE_WIDTH;
  const chars = [...text].length;
  // Spreads the missing width over the gaps between characters, one fewer than there are
  // characters. Ten characters 54 wide in a width of 63 get 9 / 9 = 1 each; a text that is too
  // wide gets a negative spacing, and a single character gets none.
  const spacing = chars > 1 ? (width - measure(text, size, true)) / (chars - 1) : 0;
  return makeItem(text, left, baselineAbove(bottom, size), size, {
    fill: C.navy,
    letterSpacing: spacing,
  });
}

function backCoverArt(ctx: PageCtx): void {
  const W = PAGE_WIDTH;
  const H = PAGE_HEIGHT;
  ctx.defs.push(
    '<linearGradient id="backSky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe9a8"/><stop offset="1" stop-color="#ffd0e0"/></linearGradient>',
  );
  ctx.back.push(
    `<rect width="${W}" height="${H}" fill="url(#backSky)"/>` +
      `<path d="M0 1180 Q 300 1100 620 1170 T 1200 1150 L 1200 ${H} L 0 ${H} Z" fill="#b9e08a"/>` +
      `<rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="40" fill="none" stroke="#fff" stroke-width="10"/>`,
  );
  const [title, motto, goodbye, publisher] = ctx.text.lines ?? [];
  if (title) {
    ctx.texts.push(
      centredItem(title, W / 2, 170, 120, {
        letterFills: TITLE_COLOURS,
        outline: { colour: INK, width: 18 },
        letterSpacing: 4,
      }),
    );
  }
  if (motto) ctx.texts.push(centredItem(motto, W / 2, 330, 58, { fill: C.darkRed }));
  const video = ctx.rows.find((r) => r.type === 'video');
  // The page's first video zone is the reference for the line above it and for two of the
  // pictures; a fixed box stands in when there is no video.
  const vb = video ? ctx.box(video) : { x: 480, y: 654, w: 240, h: 240 };
  if (goodbye) ctx.texts.push(centredItem(goodbye, W / 2, vb.y - 80, 46, { fill: C.navy }));
  const art: Array<[string, number, number, number]> = [
    ['kaplumbaga', vb.x + vb.w + 60, vb.y + vb.h - 220, 300],
    ['gunes', 60, 230, 180],
    ['balon', 960, 380, 170],
    ['kus', 180, vb.y + 40, 150],
    ['cicek', 760, 1200, 150],
    ['cicek', 960, 1230, 130],
    ['agac', 1000, 1010, 180],
  ];
  for (const [name, x, y, s] of art) {
    const b = { x, y, w: s, h: s };
    // A picture within 10 of a zone is left out, not moved, so the zones stay clear.
    if (ctx.rows.some((r) => overlaps(ctx.box(r), b, 10))) continue;
    ctx.art.push(motif(name, b));
  }
  // The colophon: the publisher's name, then the two link lines the link areas lie on.
  ctx.back.push(
    `<rect x="70" y="1260" width="430" height="272" rx="30" fill="#fff" stroke="${INK}" stroke-width="5"/>`,
  );
  if (publisher) ctx.texts.push(leftItem(publisher, 100, 1310, 34, { fill: C.darkRed }));
  const web = ctx.text.webLine ?? PUBLISHER.webSiteShortLabel;
  const mail = ctx.text.mailLine ?? PUBLISHER.mailLabel;
  const webItem = linkLine(web, BACK_COVER_LINES.web);
  const mailItem = linkLine(mail, BACK_COVER_LINES.mail);
  // The icons below are placed from these same items, so they follow the lines if the boxes
  // change.
  ctx.texts.push(webItem, mailItem);
  ctx.art.push(globe(webItem), envelope(mailItem));
}

function iconBox(item: TextItem): Box {
  const b = itemBox(item);
  const s = (b.bottom - b.top) * 1.5;
  return { x: b.x0 - s - 10, y: (b.top + b.bottom) / 2 - s / 2, w: s, h: s };
}

function globe(item: TextItem): string {
  const b = iconBox(item);
  const { cx, cy } = centre(b);
  const r = b.w / 2;
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${C.sky}" stroke="${INK}" stroke-width="2.5"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r * 0.45)}" ry="${n(r)}" fill="none" stroke="${INK}" stroke-width="2"/>` +
    `<path d="M${n(cx - r)} ${n(cy)} L ${n(cx + r)} ${n(cy)}" stroke="${INK}" stroke-width="2"/>`
  );
}

function envelope(item: TextItem): string {
  const b = iconBox(item);
  // The flap and body use 72 percent of the square's height, and the rest is split evenly above
  // and below to keep it level with the text.
  const h = b.h * 0.72;
  const y = b.y + (b.h - h) / 2;
  return (
    `<rect x="${n(b.x)}" y="${n(y)}" width="${n(b.w)}" height="${n(h)}" rx="3" fill="${C.lightYellow}" stroke="${INK}" stroke-width="2.5"/>` +
    `<path d="M${n(b.x)} ${n(y)} L ${n(b.x + b.w / 2)} ${n(y + h * 0.6)} L ${n(b.x + b.w)} ${n(y)}" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>`
  );
}
