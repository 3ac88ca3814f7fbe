// The printed exercise of each zone kind, drawn where its zones lie on the page.
import { MATCH_ROWS, TICK_ROWS } from '../../src/core/kindRows/index.ts';
import type { ZoneRow } from '../../src/core/zoneTypes.ts';
import {
  card,
  checkbox,
  drawArt,
  emptyCell,
  paw,
  questionMark,
  videoFrame,
  type Art,
} from './art.ts';
import { pictureOfZone } from './exerciseContent.ts';
import { CONTENT } from './geometry.ts';
import { completeLatinSquare, detectGrid, inferPattern, clusters } from './grid.ts';
import { motif } from './motifs.ts';
import { claim, type PageCtx, type Side } from './pageContext.ts';
import { C, INK } from './palette.ts';
import { beachVignette } from './scenes.ts';
import { centre, inset, n, overlaps, type Box } from './svg.ts';

/**
 * The accepted types come from the shared row table, so a type added there reaches renderTicks at
 * once. That method treats anything other than 'true' as a wrong answer.
 */
const isTick = (r: ZoneRow): boolean => TICK_ROWS.types.includes(r.type);
const isMatch = (r: ZoneRow): boolean => MATCH_ROWS.types.includes(r.type);

/** A tick zone small enough to be a box beside its picture, not the picture itself. */
const isSmallBox = (b: Box): boolean => Math.max(b.w, b.h) < 120;

/**
 * The result is centred on the chosen edge and may run off the page or over other art, so callers
 * test it themselves. For a 40 px square zone at (100, 200), side 'left', size 80 and gap 14 give
 * x = 100 - 14 - 80 = 6 and y = 220 - 40 = 180.
 */
export function sideBox(b: Box, side: Side, w: number, h: number, gap: number): Box {
  const { cx, cy } = centre(b);
  switch (side) {
    case 'left':
      return { x: b.x - gap - w, y: cy - h / 2, w, h };
    case 'right':
      return { x: b.x + b.w + gap, y: cy - h / 2, w, h };
    case 'above':
      return { x: cx - w / 2, y: b.y - gap - h, w, h };
    case 'below':
      return { x: cx - w / 2, y: b.y + b.h + gap, w, h };
  }
}

/** Places art of about `size` beside a zone on the first free side, shrinking if need be. */
function placeBeside(
  ctx: PageCtx,
  row: ZoneRow,
  art: Art,
  size: number,
  sides: readonly Side[],
  gap = 14,
): Box | null {
  const b = ctx.box(row);
  // Each side is tried at one size before the art shrinks, so a full-size picture on the last side
  // beats a smaller one on the first. A size of 200 goes through 200, 170, 140 and 110; if none
  // fits, nothing is drawn and the result is null.
  for (const f of [1, 0.85, 0.7, 0.55]) {
    for (const side of sides) {
      const spot = sideBox(b, side, size * f, size * f, gap);
      if (!ctx.occ.isFree(spot)) continue;
      ctx.art.push(drawArt(art, spot));
      claim(ctx, row, spot);
      return spot;
    }
  }
  return null;
}

/** The theme's look for a zone, showing the picture that the zone's exercise gives it. */
function withPicture(ctx: PageCtx, row: ZoneRow, art: Art): Art {
  // The exercise's own picture wins over the theme's choice; without one the theme's art passes
  // through unchanged.
  const picture = pictureOfZone(ctx.page, ctx.rows, row);
  if (!picture) return art;
  // Art that already names a motif keeps its other settings and swaps only the picture. Art of
  // another form has no motif to swap, so it is replaced whole.
  return 'motif' in art ? { ...art, motif: picture } : { motif: picture };
}

/**
 * Cycles through the theme's list for this kind of answer. A missing list and an empty one both
 * end at the built-in motif, because an index taken modulo 0 is NaN and finds nothing.
 */
function defaultTickArt(ctx: PageCtx, row: ZoneRow, i: number): Art {
  const list = row.type === 'true' ? ctx.theme.right : ctx.theme.wrong;
  const name = list?.[i % list.length] ?? (row.type === 'true' ? 'yildiz' : 'bulut');
  return { motif: name };
}

/**
 * A zone is printed in one of two ways, chosen by its size: a small one becomes a checkbox with
 * its picture placed nearby, a large one holds the picture itself.
 */
export function renderTicks(ctx: PageCtx): void {
  let right = 0;
  let wrong = 0;
  for (const row of ctx.rows.filter(isTick)) {
    // Right and wrong zones are counted apart, so each kind walks its own theme list from the
    // start however the two are mixed on the page.
    const i = row.type === 'true' ? right++ : wrong++;
    const art = withPicture(ctx, row, ctx.theme.tick?.(row, i) ?? defaultTickArt(ctx, row, i));
    const b = ctx.box(row);
    if (isSmallBox(b)) {
      ctx.front.push(checkbox(b));
      // The picture is about twice the box's height: a 60 px box asks for 126 px, and boxes from
      // about 96 px up hit the limit of 200.
      const size = Math.min(ctx.theme.tickPicture ?? b.h * 2.1, 200);
      placeBeside(ctx, row, art, size, ctx.theme.tickSides ?? ['left', 'above', 'right', 'below']);
    } else {
      // Only an explicit false drops the card; a theme that says nothing gets one. It is pushed
      // before the picture so that it lies underneath.
      if (ctx.theme.tickCard !== false) ctx.art.push(card(b));
      ctx.art.push(drawArt(art, inset(b, Math.min(b.w, b.h) * 0.12)));
    }
  }
}

export function renderCircleTaps(ctx: PageCtx): void {
  const rows = ctx.rows.filter((r) => r.type === 'circle-tap');
  const linked = rows.filter((r) => r.pairId);
  // The linked rows are handed over together, since the scene's offset and frame are worked out
  // from all pairs at once.
  if (ctx.theme.spot && linked.length >= 2) renderSpotTheDifference(ctx, linked);
  let i = 0;
  for (const row of rows) {
    // On a page with a spot scene, linked zones are part of that scene and get no picture of their
    // own here. Without a scene they are drawn like the others.
    if (ctx.theme.spot && row.pairId) continue;
    const list = ctx.theme.circle ?? ['yildiz'];
    const art = withPicture(
      ctx,
      row,
      ctx.theme.circleArt?.(row, i) ?? { motif: list[i % list.length] ?? 'yildiz' },
    );
    // Counts only the zones drawn by this loop, so skipped linked zones leave no holes in the
    // cycle of motifs.
    i++;
    const b = ctx.box(row);
    ctx.art.push(drawArt(art, inset(b, Math.min(b.w, b.h) * 0.1)));
  }
}

/**
 * Two copies of one scene, "a" above and "b" below: the linked zones mark where they
 * differ. The offset between the copies is read from the pairs themselves.
 */
function renderSpotTheDifference(ctx: PageCtx, rows: readonly ZoneRow[]): void {
  const spot = ctx.theme.spot;
  if (!spot) return;
  const byPair = new Map<string, ZoneRow[]>();
  // Rows are gathered by pair id in order of first appearance, which later fixes the index handed
  // to spot.difference.
  for (const r of rows) byPair.set(r.pairId ?? '', [...(byPair.get(r.pairId ?? '') ?? []), r]);
  const pairs = [...byPair.values()]
    .filter((p) => p.length === 2)
    .map((p) => {
      const [first, second] = p as [ZoneRow, ZoneRow];
      // The upper zone comes first whatever the row order, so the first of a pair belongs to copy
      // A, the second to copy B, and the offsets below are never negative.
      return ctx.box(first).y <= ctx.box(second).y ? [first, second] : [second, first];
    }) as Array<[ZoneRow, ZoneRow]>;
  if (pairs.length === 0) return;
  // The median offset is used, so one badly measured pair does not shift the whole lower copy:
  // offsets of 598, 600 and 640 give 600. With an even number of pairs it is the upper of the two
  // middle values.
  const dy =
    pairs.map(([a, b]) => ctx.box(b).y - ctx.box(a).y).sort((p, q) => p - q)[
      Math.floor(pairs.length / 2)
    ] ?? 0;
  const aBoxes = pairs.map(([a]) => ctx.box(a));
  const top = Math.min(...aBoxes.map((b) => b.y));
  const bottom = Math.max(...aBoxes.map((b) => b.y + b.h));
  const margin = 24;
  // The frame reaches 48 px above and below the zones of copy A, within two limits: it starts no
  // higher than the content area, and its height leaves at least 28 px before copy B. With zones
  // from 300 to 700 and dy 600, it runs from 252 to 748 and copy B starts at 852.
  const frame: Box = {
    x: CONTENT.x + 12,
    y: Math.max(CONTENT.y, top - margin * 2),
    w: CONTENT.w - 24,
    h: Math.min(dy - 28, bottom - top + margin * 4),
  };
  // The scene is built once, in the coordinates of copy A, and the same markup is reused for copy
  // B. Both copies are therefore identical until the differences are drawn over them.
  const sceneSvg = spot.scene(
    frame,
    pairs.map(([a]) => ctx.box(a)),
  );
  for (const [k, off] of [
    ['A', 0],
    ['B', dy],
  ] as const) {
    // These ids are fixed, so one page can hold only one such scene without the clip paths
    // clashing.
    ctx.defs.push(
      `<clipPath id="spot${k}"><rect x="${n(frame.x)}" y="${n(frame.y + off)}" width="${n(frame.w)}" height="${n(frame.h)}" rx="30"/></clipPath>`,
    );
    // The clip sits on the outer group and the shift on the inner one, because the clip rectangle
    // already includes the offset. With both on one group the clip would be moved twice and would
    // cut copy B away from its frame.
    ctx.back.push(
      `<g clip-path="url(#spot${k})"><g transform="translate(0 ${n(off)})">${sceneSvg}</g></g>` +
        `<rect x="${n(frame.x)}" y="${n(frame.y + off)}" width="${n(frame.w)}" height="${n(frame.h)}" rx="30" fill="none" stroke="${INK}" stroke-width="6"/>`,
    );
    // Each whole frame is marked as occupied, so later searches for free space do not put art over
    // the scene.
    ctx.occ.mark({ ...frame, y: frame.y + off }, 4);
  }
  pairs.forEach(([a, b], i) => {
    // Either half may be empty, for something that is present in one copy and absent in the other.
    // The art is drawn 4 px beyond the zone on every side.
    const [artA, artB] = spot.difference(i);
    const boxA = inset(ctx.box(a), -4);
    const boxB = inset(ctx.box(b), -4);
    if (artA) ctx.art.push(drawArt(artA, boxA));
    if (artB) ctx.art.push(drawArt(artB, boxB));
  });
}

export function renderToggleFrames(ctx: PageCtx): void {
  for (const row of ctx.rows.filter((r) => r.type === 'toggle-frame')) {
    const b = ctx.box(row);
    ctx.art.push(ctx.theme.frameArt ? ctx.theme.frameArt(b) : card(b));
  }
}

/** The side of `b` that faces `to`, and the joining point on it. */
function facingPoint(b: Box, to: { cx: number; cy: number }): { x: number; y: number } {
  const { cx, cy } = centre(b);
  const dx = to.cx - cx;
  const dy = to.cy - cy;
  // Compares the direction with the box's own proportions, multiplied out so that no division by
  // zero can occur. For a 200 by 100 box with dx 150 and dy 90, 15000 is less than 18000, so the
  // point lies on the bottom edge although dx is larger.
  if (Math.abs(dx) * b.h >= Math.abs(dy) * b.w) return { x: dx > 0 ? b.x + b.w : b.x, y: cy };
  return { x: cx, y: dy > 0 ? b.y + b.h : b.y };
}

/**
 * Draws the cards and joining points of both sides but no lines between them, as joining them is
 * the exercise. Each point is put on the edge that faces the other side.
 */
export function renderMatching(ctx: PageCtx): void {
  const ends = ctx.rows.filter(isMatch);
  if (ends.length === 0) return;
  const order: string[] = [];
  // Pairs are numbered by first appearance, so both ends of a pair pass the same index to the
  // theme. An end without a pair id gets -1.
  for (const r of ends) if (r.pairId && !order.includes(r.pairId)) order.push(r.pairId);
  // The divisor is at least 1, so a side with no rows yields (0, 0) instead of NaN.
  const centroid = (rows: readonly ZoneRow[]) => {
    const cs = rows.map((r) => centre(ctx.box(r)));
    return {
      cx: cs.reduce((s, c) => s + c.cx, 0) / Math.max(1, cs.length),
      cy: cs.reduce((s, c) => s + c.cy, 0) / Math.max(1, cs.length),
    };
  };
  const sources = ends.filter((r) => !r.isTarget);
  const targets = ends.filter((r) => r.isTarget);
  // More than two targets have to share the place, and the target being tested is in the list too.
  const isStacked = (b: Box) => targets.filter((t) => overlaps(ctx.box(t), b, -1)).length > 2;
  const stack = targets.find((t) => isStacked(ctx.box(t)));
  // One axis for the whole page, so that every joining point faces the other column or row.
  const s = centroid(sources);
  const t = centroid(targets);
  // Compares the average positions of the two sides: further apart sideways means two columns,
  // otherwise two rows. A tie counts as columns.
  const across = Math.abs(t.cx - s.cx) >= Math.abs(t.cy - s.cy);
  const drawn = new Set<string>();
  const count = new Map<string, number>();
  for (const row of ends) {
    const b = ctx.box(row);
    const key = `${n(b.x)},${n(b.y)},${n(b.w)},${n(b.h)}`;
    const side = row.isTarget ? 'target' : 'source';
    const pairIndex = order.indexOf(row.pairId ?? '');
    // Counts the earlier ends with the same side and pair, so the theme can vary the art among
    // them. It advances before the duplicate check, so ends that are not printed still take a
    // number.
    const nth = count.get(`${side}:${row.pairId}`) ?? 0;
    count.set(`${side}:${row.pairId}`, nth + 1);
    // Stacked targets (one box that many sources go to) are printed once.
    if (drawn.has(key)) continue;
    drawn.add(key);
    const art = ctx.theme.match?.(pairIndex, row, side, nth) ?? null;
    const stacked = row.isTarget && isStacked(b);
    // A stacked target gets neither card nor joining point, only its art over the full zone.
    if (!stacked) {
      ctx.art.push(
        side === 'source'
          ? card(b)
          : card(b, { fill: '#fff3d1', edge: '#f0c36b', radius: Math.min(b.w, b.h) * 0.3 }),
      );
      const other = side === 'source' ? t : s;
      const r = inset(b, 4);
      const c = centre(r);
      let p: { x: number; y: number };
      // With a stack on the page, every other end turns towards its centre and picks its edge by
      // itself, since sources may lie all around it. The common axis is used only when there is no
      // stack.
      if (stack) p = facingPoint(r, centre(ctx.box(stack)));
      else if (across) p = { x: other.cx > c.cx ? r.x + r.w : r.x, y: c.cy };
      else p = { x: c.cx, y: other.cy > c.cy ? r.y + r.h : r.y };
      ctx.front.push(
        side === 'source'
          ? `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="11" fill="${INK}"/>`
          : `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="11" fill="#fff" stroke="${INK}" stroke-width="5"/>`,
      );
    }
    if (art) ctx.art.push(drawArt(art, stacked ? b : inset(b, Math.min(b.w, b.h) * 0.14)));
  }
}

export function renderSequence(ctx: PageCtx): void {
  // The filter returns a new array, so sorting it leaves the order of ctx.rows alone. Rows without
  // a step count as 0 and come first.
  const steps = ctx.rows
    .filter((r) => r.type === 'sequential')
    .sort((a, b) => (a.step ?? 0) - (b.step ?? 0));
  if (steps.length === 0) return;
  const pts = steps.map((r) => centre(ctx.box(r)));
  // A Catmull-Rom curve through the squares' centres: the dotted trail.
  let d = `M${n(pts[0]?.cx ?? 0)} ${n(pts[0]?.cy ?? 0)}`;
  for (let i = 0; i < pts.length - 1; i++) {
    // The trail has no neighbour beyond its two ends, so the end point itself stands in for the
    // missing one.
    const p0 = pts[Math.max(0, i - 1)] ?? pts[i];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)] ?? p2;
    if (!p0 || !p1 || !p2 || !p3) continue;
    // One sixth of the distance between a point's neighbours turns the spline into a cubic Bezier
    // segment. For centres at x = 0, 60 and 120 the first segment has its control points at 0 +
    // 60/6 = 10 and 60 - 120/6 = 40.
    const c1 = { x: p1.cx + (p2.cx - p0.cx) / 6, y: p1.cy + (p2.cy - p0.cy) / 6 };
    const c2 = { x: p2.cx - (p3.cx - p1.cx) / 6, y: p2.cy - (p3.cy - p1.cy) / 6 };
    d += ` C ${n(c1.x)} ${n(c1.y)} ${n(c2.x)} ${n(c2.y)} ${n(p2.cx)} ${n(p2.cy)}`;
  }
  // The same path is stroked twice: a broad pale band, then dashes 1 px long whose round caps turn
  // them into 12 px dots, one every 27 px.
  ctx.art.push(
    `<path d="${d}" fill="none" stroke="#e8cf9c" stroke-width="46" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="${d}" fill="none" stroke="${C.brown}" stroke-width="12" stroke-dasharray="1 26" stroke-linecap="round"/>`,
  );
  steps.forEach((row) => {
    const b = ctx.box(row);
    ctx.front.push(
      card(b, { fill: '#fffdf6', edge: INK, radius: 16 }) + paw(inset(b, b.w * 0.24), '#e9c894'),
    );
  });
  const seq = ctx.theme.seq;
  // A theme without a sequence setting stops here, with just the trail and its squares.
  if (!seq) return;
  const first = steps[0] as ZoneRow;
  const last = steps[steps.length - 1] as ZoneRow;
  const startSpot = spotNear(ctx, ctx.box(first), 170, 170, 360);
  // The start picture is optional: when no free spot lies within reach it is left out and the rest
  // goes on.
  if (startSpot) {
    ctx.art.push(motif(seq.start, startSpot));
    claim(ctx, first, startSpot);
  }
  // Sizes run from largest to smallest and the first that finds room is used. If even the last
  // fails, the page has no goal scene.
  for (const [w, h] of [
    [520, 360],
    [440, 320],
    [360, 280],
    [280, 220],
  ] as const) {
    const goal = spotNear(ctx, ctx.box(last), w, h, 700);
    if (!goal) continue;
    ctx.back.push(beachVignette(goal));
    claim(ctx, last, goal);
    break;
  }
}

/** The free spot of the size whose centre lies nearest the box, within `reach` pixels. */
export function spotNear(ctx: PageCtx, b: Box, w: number, h: number, reach: number): Box | null {
  // The search window is the box grown by reach on each side and cut to the content area. A box at
  // x = 100, 80 wide, with reach 360 would start at -260, so the window starts at 36 and ends at
  // 540, page width permitting.
  const within = {
    x: Math.max(CONTENT.x, b.x - reach),
    y: Math.max(CONTENT.y, b.y - reach),
    w: 0,
    h: 0,
  };
  within.w = Math.min(CONTENT.x + CONTENT.w, b.x + b.w + reach) - within.x;
  within.h = Math.min(CONTENT.y + CONTENT.h, b.y + b.h + reach) - within.y;
  const { cx, cy } = centre(b);
  let best: Box | null = null;
  let bestD = Infinity;
  for (const s of ctx.occ.freeSpots(w, h, 16, within)) {
    const c = centre(s);
    const dist = Math.hypot(c.cx - cx, c.cy - cy);
    // The strict comparison keeps the first of several equally near spots. With no free spot, best
    // stays null.
    if (dist < bestD) {
      bestD = dist;
      best = s;
    }
  }
  return best;
}

export function renderVideos(ctx: PageCtx): void {
  for (const row of ctx.rows.filter((r) => r.type === 'video'))
    ctx.front.push(videoFrame(ctx.box(row)));
}

export function renderPictureZones(ctx: PageCtx): void {
  for (const row of ctx.rows.filter((r) => r.type === 'image_modal')) {
    const b = ctx.box(row);
    const edge = printColour(row.color);
    const r = inset(b, 5);
    ctx.art.push(
      `<rect x="${n(r.x + 6)}" y="${n(r.y + 7)}" width="${n(r.w)}" height="${n(r.h)}" rx="30" fill="#000" opacity="0.07"/>` +
        `<rect x="${n(r.x)}" y="${n(r.y)}" width="${n(r.w)}" height="${n(r.h)}" rx="30" fill="#f7fcff" stroke="${edge}" stroke-width="9"/>` +
        `<rect x="${n(r.x + 16)}" y="${n(r.y + 16)}" width="${n(r.w - 32)}" height="${n(r.h - 32)}" rx="20" fill="none" stroke="${edge}" stroke-width="3" stroke-dasharray="12 10" opacity="0.6"/>`,
    );
    // The hint is looked up by the bare file name in lower case, so 'Sun.PNG' becomes 'sun'. A row
    // without an image looks up the empty name.
    const name = (row.image ?? '').replace(/\.[a-z]+$/i, '').toLowerCase();
    const hint = ctx.theme.pictureHint?.(name) ?? null;
    if (hint) {
      const size = Math.min(r.w, r.h) * 0.6;
      const { cx, cy } = centre(r);
      // The hint is printed at 22 percent opacity and set slightly below the middle, so it stays a
      // faint clue within the frame.
      ctx.art.push(
        `<g opacity="0.22">${drawArt(hint, { x: cx - size / 2, y: cy - size / 2 + r.h * 0.08, w: size, h: size })}</g>`,
      );
    }
  }
}

/** Cells filled through the choice popup: grids, picture patterns, counting and sums. */
export function renderChoiceCells(ctx: PageCtx): void {
  const cells = ctx.rows.filter((r) => r.type === 'sudoku');
  if (cells.length === 0) return;
  const pictures = cells.filter((r) => (r.options?.length ?? 0) > 0);
  const letters = cells.filter((r) => !r.options?.length && r.sudokuType === 'alpha');
  const numbers = cells.filter((r) => !r.options?.length && r.sudokuType !== 'alpha');
  for (const group of groupCells(ctx, pictures)) {
    const symbols = group[0]?.options?.map((o) => o.value) ?? [];
    // The attempts run from strictest to loosest: grid, pattern, single cells. A failed attempt
    // must return false before it draws anything, or the next one would print over its remains.
    if (renderGrid(ctx, group, symbols, (v) => ({ motif: v }))) continue;
    if (!renderPatternRows(ctx, group)) renderSingles(ctx, group);
  }
  for (const group of groupCells(ctx, letters)) {
    const max = group[0]?.maxNumber ?? 9;
    // Builds the lower-case letters from 'a' on, so a maxNumber of 4 gives a, b, c and d.
    const symbols = Array.from({ length: max }, (_, i) => String.fromCharCode(97 + i));
    // The legend comes after a successful grid because it reads the grid's outer box from
    // ctx.artBoxes.
    if (renderGrid(ctx, group, symbols, (v) => ({ motif: `harf:${v}` })))
      renderLetterLegend(ctx, group, symbols);
    else renderSingles(ctx, group);
  }
  renderNumberCells(ctx, numbers);
}

/** Cells of one kind split into groups at wide vertical gaps (two grids on one page). */
function groupCells(ctx: PageCtx, cells: readonly ZoneRow[]): ZoneRow[][] {
  const sorted = [...cells].sort((a, b) => ctx.box(a).y - ctx.box(b).y);
  const groups: ZoneRow[][] = [];
  let last: Box | null = null;
  for (const r of sorted) {
    const b = ctx.box(r);
    // The option values are sorted before comparing, so the same choices listed in another order
    // still count as one set.
    const sameSet = (g: ZoneRow[] | undefined) =>
      g &&
      JSON.stringify(g[0]?.options?.map((o) => o.value).sort()) ===
        JSON.stringify(r.options?.map((o) => o.value).sort());
    const cur = groups[groups.length - 1];
    // The gap may be up to a fifth of a cell's height. With 100 px cells and the last one ending
    // at 400, a cell at 415 joins the group and one at 425 starts a new one. Cells in the same row
    // give a negative gap and stay together.
    if (last && cur && sameSet(cur) && b.y - (last.y + last.h) < b.h * 0.2) cur.push(r);
    else groups.push([r]);
    last = b;
  }
  return groups;
}

function renderGrid(
  ctx: PageCtx,
  group: readonly ZoneRow[],
  symbols: readonly string[],
  artOf: (v: string) => Art,
): boolean {
  const shape = detectGrid(
    group.map((r) => ctx.box(r)),
    symbols.length,
  );
  if (!shape) return false;
  // The right answers of the blanks are fixed first, so the printed cells are chosen to fit them
  // and the puzzle agrees with its stored answers.
  const fixed = group.map((r, i) => ({
    col: shape.at[i]?.[0] ?? 0,
    row: shape.at[i]?.[1] ?? 0,
    value: String(r.correctAnswer ?? ''),
  }));
  const square = completeLatinSquare(symbols.length, symbols, fixed);
  if (!square) return false;
  const nCells = symbols.length;
  const x0 = shape.cols[0] ?? 0;
  const y0 = shape.rows[0] ?? 0;
  // The pitch is averaged over the whole span from first to last edge, which evens out small
  // errors in single zones.
  const pitchX = nCells > 1 ? ((shape.cols[nCells - 1] ?? 0) - x0) / (nCells - 1) : shape.cellW;
  const pitchY = nCells > 1 ? ((shape.rows[nCells - 1] ?? 0) - y0) / (nCells - 1) : shape.cellH;
  const outer: Box = {
    x: x0 - 10,
    y: y0 - 10,
    w: pitchX * (nCells - 1) + shape.cellW + 20,
    h: pitchY * (nCells - 1) + shape.cellH + 20,
  };
  let lines = '';
  for (let i = 1; i < nCells; i++) {
    // The line falls in the middle of the gap between two cells. With x0 = 100, pitch 110 and cell
    // width 100, the first is at 100 + 110 - 5 = 205, between the edges at 200 and 210.
    const x = x0 + i * pitchX - (pitchX - shape.cellW) / 2;
    const y = y0 + i * pitchY - (pitchY - shape.cellH) / 2;
    lines += `M${n(x)} ${n(outer.y)} L ${n(x)} ${n(outer.y + outer.h)} M${n(outer.x)} ${n(y)} L ${n(outer.x + outer.w)} ${n(y)} `;
  }
  ctx.back.push(
    `<rect x="${n(outer.x + 6)}" y="${n(outer.y + 8)}" width="${n(outer.w)}" height="${n(outer.h)}" rx="24" fill="#000" opacity="0.07"/>` +
      `<rect x="${n(outer.x)}" y="${n(outer.y)}" width="${n(outer.w)}" height="${n(outer.h)}" rx="24" fill="#fff" stroke="${INK}" stroke-width="7"/>` +
      `<path d="${lines}" stroke="${INK}" stroke-width="4" fill="none"/>`,
  );
  ctx.occ.mark(outer, 6);
  const blanks = new Set(fixed.map((f) => `${f.col},${f.row}`));
  for (let r = 0; r < nCells; r++) {
    for (let c = 0; c < nCells; c++) {
      const cell: Box = { x: x0 + c * pitchX, y: y0 + r * pitchY, w: shape.cellW, h: shape.cellH };
      // A cell to be solved shows a question mark in place of its value; printing the value from
      // the square would give the answer away.
      if (blanks.has(`${c},${r}`)) {
        ctx.art.push(questionMark(inset(cell, Math.min(cell.w, cell.h) * 0.28), '#efe4cf'));
        continue;
      }
      const v = square[r]?.[c];
      if (v) ctx.art.push(drawArt(artOf(v), inset(cell, Math.min(cell.w, cell.h) * 0.14)));
    }
  }
  // Each cell's art box is the whole grid, not just its own square.
  for (const row of group) ctx.artBoxes.set(row.id, outer);
  return true;
}

/** Rows of pictures that go on in a pattern; the cells are its missing places. */
function renderPatternRows(ctx: PageCtx, group: readonly ZoneRow[]): boolean {
  const boxes = group.map((r) => ctx.box(r));
  const xs = clusters(
    boxes.map((b) => b.x),
    4,
  );
  let pitch = Infinity;
  for (let i = 1; i < xs.length; i++) pitch = Math.min(pitch, (xs[i] ?? 0) - (xs[i - 1] ?? 0));
  // Cells that all share one column have no distance to measure, so no pattern can be laid out.
  if (!Number.isFinite(pitch)) return false;
  const width = boxes[0]?.w ?? 0;
  // Cells two places apart leave a picture between them: the finest pitch that fits wins.
  for (const f of [3, 2, 1]) {
    // Pictures must not overlap, so a pitch has to exceed the cell width by 2 percent. With cells
    // 100 wide and 220 apart, a third (73) is skipped and a half (110) is tried.
    if (pitch / f < width * 1.02) continue;
    // The first call only checks that every row fits this pitch; the second draws. Without the
    // check, a failure in a later row would leave earlier rows already printed.
    if (patternRowsAt(ctx, group, pitch / f, true)) {
      patternRowsAt(ctx, group, pitch / f, false);
      return true;
    }
  }
  return false;
}

function patternRowsAt(
  ctx: PageCtx,
  group: readonly ZoneRow[],
  pitch: number,
  dryRun: boolean,
): boolean {
  const rowsY = clusters(
    group.map((r) => ctx.box(r).y),
    8,
  );
  for (const y of rowsY) {
    const inRow = group.filter((r) => Math.abs(ctx.box(r).y - y) <= 8);
    const sample = ctx.box(inRow[0] as ZoneRow);
    const right = Math.max(...inRow.map((r) => ctx.box(r).x));
    const positions: number[] = [];
    // Places are laid from the rightmost cell leftwards, and unshift keeps them in rising order.
    // With right = 700 and pitch 110 they are 150, 260, 370, 480, 590 and 700, as 40 would fall
    // below the limit of 44.
    for (let x = right; x >= CONTENT.x + 8; x -= pitch) positions.unshift(x);
    const known = new Map<number, string>();
    for (const r of inRow) {
      const idx = positions.findIndex((x) => Math.abs(x - ctx.box(r).x) < 6);
      // A cell more than a few pixels off the laid places rules out this pitch for the whole
      // group.
      if (idx < 0) return false;
      known.set(idx, String(r.correctAnswer ?? ''));
    }
    const symbols = inRow[0]?.options?.map((o) => o.value) ?? [];
    // With answers a at place 3 and b at place 5 and symbols a, b, c, period 2 puts both in one
    // slot and fails. Period 3 gives a, c, b, the unused c filling the middle.
    const pattern = inferPattern(known, symbols);
    if (!pattern) return false;
    if (dryRun) continue;
    const strip: Box = {
      x: (positions[0] ?? 0) - 14,
      y: sample.y - 14,
      w: right + sample.w - (positions[0] ?? 0) + 28,
      h: sample.h + 28,
    };
    ctx.back.push(
      `<rect x="${n(strip.x)}" y="${n(strip.y)}" width="${n(strip.w)}" height="${n(strip.h)}" rx="26" fill="#fff6df" stroke="#ecd3a2" stroke-width="4"/>`,
    );
    positions.forEach((x, idx) => {
      const cell: Box = { x, y: sample.y, w: sample.w, h: sample.h };
      if (known.has(idx)) {
        ctx.art.push(emptyCell(cell, { question: true, dashed: true }));
        return;
      }
      // Uses the same index modulo the period as inferPattern, so the pictures line up with the
      // known answers.
      const v = pattern[idx % pattern.length];
      if (v) ctx.art.push(drawArt({ motif: v }, inset(cell, cell.w * 0.08)));
    });
    ctx.occ.mark(strip, 4);
    for (const r of inRow) ctx.artBoxes.set(r.id, strip);
  }
  return true;
}

/** Lone picture cells: a question frame, with the page's picture beside it where it has one. */
function renderSingles(ctx: PageCtx, group: readonly ZoneRow[]): void {
  group.forEach((row, i) => {
    const b = ctx.box(row);
    ctx.art.push(emptyCell(b, { question: true, dashed: true }));
    const beside = ctx.theme.cellBeside?.(row, i);
    if (!beside) return;
    // The gap of 110 px leaves room for the arrow drawn from the picture to the cell.
    const spot = placeBeside(ctx, row, beside, Math.min(b.h * 1.15, 300), ['left', 'above'], 110);
    if (spot) ctx.art.push(arrowBetween(spot, b));
  });
}

function arrowBetween(from: Box, to: Box): string {
  const y = to.y + to.h / 2;
  const x0 = from.x + from.w + 8;
  const x1 = to.x - 10;
  // Expects the picture to the left of the cell. One placed above it leaves no level distance, so
  // the result is an empty string and no arrow shows.
  if (x1 - x0 < 30) return '';
  return (
    `<path d="M${n(x0)} ${n(y)} L ${n(x1 - 14)} ${n(y)}" stroke="${C.orange}" stroke-width="9" stroke-linecap="round" stroke-dasharray="2 16"/>` +
    `<path d="M${n(x1 - 22)} ${n(y - 16)} L ${n(x1)} ${n(y)} L ${n(x1 - 22)} ${n(y + 16)}" fill="none" stroke="${C.orange}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** Under a letter grid: each letter with a picture whose name starts with it. */
function renderLetterLegend(
  ctx: PageCtx,
  group: readonly ZoneRow[],
  symbols: readonly string[],
): void {
  const words = ctx.theme.letterWords;
  if (!words) return;
  // Takes the box that reaches lowest, so the legend clears the whole group.
  const grid = group
    .map((r) => ctx.artBoxes.get(r.id) ?? ctx.box(r))
    .reduce((a, b) => (a.y + a.h > b.y + b.h ? a : b));
  const gap = 30;
  const count = symbols.length;
  // Each letter takes two tiles with 12 px between them. The tile size is what is left of the
  // width after margins and gaps, at most 110, so more letters give smaller tiles.
  const tile = Math.min(110, ((CONTENT.w - 80 - (count - 1) * gap) / count - 12) / 2);
  const pair = tile * 2 + 12;
  const total = count * pair + (count - 1) * gap;
  // Centred under the grid, but pushed inwards where needed so that the strip, 20 px wider on each
  // side, stays within the content area.
  const middle = Math.min(
    Math.max(grid.x + grid.w / 2, CONTENT.x + total / 2 + 30),
    CONTENT.x + CONTENT.w - total / 2 - 30,
  );
  let x = middle - total / 2;
  const y = grid.y + grid.h + 56;
  const strip: Box = { x: x - 20, y: y - 20, w: total + 40, h: tile + 40 };
  // The legend is an extra: when its strip is not free it is left out whole.
  if (!ctx.occ.isFree(strip)) return;
  ctx.back.push(
    `<rect x="${n(strip.x)}" y="${n(strip.y)}" width="${n(strip.w)}" height="${n(strip.h)}" rx="28" fill="#fff6df" stroke="#ecd3a2" stroke-width="4"/>`,
  );
  for (const s of symbols) {
    ctx.art.push(motif(`harf:${s}`, { x, y, w: tile, h: tile }));
    const word = words[s];
    if (word) ctx.art.push(motif(word, { x: x + tile + 12, y, w: tile, h: tile }));
    x += pair + gap;
  }
  ctx.occ.mark(strip, 4);
}

/** Number cells: a box to write in, with things to count beside it where the page has them. */
function renderNumberCells(ctx: PageCtx, cells: readonly ZoneRow[]): void {
  const count = ctx.theme.count;
  cells.forEach((row, i) => {
    const b = ctx.box(row);
    ctx.front.push(emptyCell(b));
    if (!count) return;
    const value = Number(row.correctAnswer);
    // Without a countable answer the cell keeps its empty box and gets no panel; the return ends
    // only this cell's turn.
    if (!Number.isFinite(value) || value < 1) return;
    const others = cells.filter((r) => r !== row).map((r) => ctx.box(r));
    // Looks for cells clearly lower down in about the same column, whose panels could collide with
    // this one.
    const below = others.filter((o) => o.y > b.y + b.h / 2 && Math.abs(o.x - b.x) < b.w);
    const pitch = below.length ? Math.min(...below.map((o) => o.y - b.y)) : Infinity;
    // The panel leaves 40 px before the next cell below but is never lower than its own cell. With
    // a cell 80 high, the next one 200 further down and the default limit of 170, the height is
    // 160; the last cell in a column gets 170.
    const h = Math.max(b.h, Math.min(pitch - 40, count.height ?? 170));
    const panel = countPanel(ctx, b, h, count.side, count.maxWidth ?? 460);
    if (!panel) return;
    const name = count.motifs[i % count.motifs.length] ?? 'elma';
    ctx.back.push(
      count.water
        ? `<rect x="${n(panel.x)}" y="${n(panel.y)}" width="${n(panel.w)}" height="${n(panel.h)}" rx="30" fill="${C.water}" stroke="${INK}" stroke-width="5"/>` +
            `<path d="M${n(panel.x + 20)} ${n(panel.y + panel.h - 30)} q 25 -14 50 0 t 50 0 t 50 0" fill="none" stroke="#fff" stroke-width="4" opacity="0.7"/>`
        : `<rect x="${n(panel.x)}" y="${n(panel.y)}" width="${n(panel.w)}" height="${n(panel.h)}" rx="26" fill="#fff6df" stroke="#ecd3a2" stroke-width="4"/>`,
    );
    ctx.art.push(countGroup(name, value, inset(panel, 12), ctx.rand));
    claim(ctx, row, panel);
  });
}

/** The widest free panel of height h beside the cell, up to maxWidth. */
function countPanel(
  ctx: PageCtx,
  b: Box,
  h: number,
  side: 'left' | 'right',
  maxWidth: number,
): Box | null {
  const { cy } = centre(b);
  const gap = 22;
  // Starts at the full width and narrows by 20 px at a time, so the first free panel is the widest
  // of these steps. Below 160 px it gives up and returns null.
  for (let w = maxWidth; w >= 160; w -= 20) {
    const panel =
      side === 'right'
        ? { x: b.x + b.w + gap, y: cy - h / 2, w, h }
        : { x: b.x - gap - w, y: cy - h / 2, w, h };
    if (ctx.occ.isFree(panel)) return panel;
  }
  return null;
}

/** `count` copies of a motif in even rows, sized as large as the panel allows. */
export function countGroup(name: string, count: number, b: Box, rand?: () => number): string {
  let best = { rows: 1, cols: count, size: 0 };
  for (let rows = 1; rows <= 3; rows++) {
    // Seven copies in a 436 by 146 panel get about 62 px in one row, 73 in two rows of up to four,
    // and 49 in three rows, so two rows win.
    const cols = Math.ceil(count / rows);
    const size = Math.min(b.w / cols, b.h / rows);
    if (size > best.size) best = { rows, cols, size };
  }
  const size = best.size * 0.9;
  let out = '';
  for (let i = 0; i < count; i++) {
    const row = Math.floor(i / best.cols);
    const inRow = Math.min(best.cols, count - row * best.cols);
    const col = i % best.cols;
    // Each row is centred by its own number of copies, so a shorter last row sits in the middle:
    // for seven copies, four above and three below.
    const cx = b.x + b.w / 2 + (col - (inRow - 1) / 2) * (b.w / best.cols);
    const cy = b.y + b.h / 2 + (row - (best.rows - 1) / 2) * (b.h / best.rows);
    // Draws one random number per copy when a source is given, so the order of calls affects which
    // copies are mirrored.
    const flip = rand ? rand() < 0.3 : false;
    out += motif(name, { x: cx - size / 2, y: cy - size / 2, w: size, h: size }, { flip });
  }
  return out;
}

/** Zone colours are web colour names; printed, the plain ones take the book's own shades. */
export function printColour(colour: string | undefined): string {
  const shades: Record<string, string> = {
    red: C.red,
    green: C.green,
    blue: C.blue,
    yellow: C.yellow,
    orange: C.orange,
    purple: C.purple,
  };
  // A missing colour becomes the book's red, and a name outside the table is passed on unchanged.
  // The lookup is case-sensitive.
  return shades[colour ?? 'red'] ?? colour ?? C.red;
}
