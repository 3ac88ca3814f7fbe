// Targets a small finger can hit. On a touch screen every zone takes taps from at least a square
// of MIN_TARGET_PX centred on it, without reaching onto a neighbouring zone or past the middle
// of the gap towards one. The reach is an invisible margin around the zone's own box (drawn by
// its ::before), so the zone's look and its recorded rectangle stay as they are.
import { outerBands } from './edgeBands.ts';
import { boxesOverlap as meets, type Box } from './pageSet.ts';

/** The smallest square, in CSS pixels, that a zone takes taps from. */
export const MIN_TARGET_PX = 44;

/** How far a zone takes taps beyond each of its sides, in pixels. */
export interface Reach {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_REACH: Reach = { left: 0, top: 0, right: 0, bottom: 0 };

function grown(b: Box, r: Reach): Box {
  return {
    left: b.left - r.left,
    top: b.top - r.top,
    width: b.width + r.left + r.right,
    height: b.height + r.top + r.bottom,
  };
}

function wanted(b: Box, min: number): Reach {
  const x = Math.max(0, (min - b.width) / 2);
  const y = Math.max(0, (min - b.height) / 2);
  return { left: x, top: y, right: x, bottom: y };
}

/**
 * Keeps a reach out of an outer edge band, which must stay free: the side facing the edge stops
 * at the band, or reaches nowhere when the zone itself already lies in it. A band that starts at
 * 0 lies at the left edge, any other at the right edge.
 */
function keepOutOf(z: Box, reach: Reach, band: Box): void {
  if (!meets(grown(z, reach), band)) return;
  if (band.left > 0) {
    reach.right = Math.max(0, Math.min(reach.right, band.left - (z.left + z.width)));
  } else reach.left = Math.max(0, Math.min(reach.left, z.left - (band.left + band.width)));
}

/**
 * The reach of each zone (boxes in pixels, in one coordinate space). Between two zones whose
 * reach would meet, each stops at the middle of the gap along the axis that separates them
 * most, so every tap goes to the nearer zone and no two reaches overlap. Zones that overlap each
 * other get no reach. No reach grows into a band of `keepOut` (the pages' outer edge bands).
 */
export function hitReaches(
  zones: readonly Box[],
  min = MIN_TARGET_PX,
  keepOut: readonly Box[] = [],
): Reach[] {
  const wants = zones.map((z) => wanted(z, min));
  return zones.map((z, i) => {
    const want = wants[i] ?? NO_REACH;
    if (want.left === 0 && want.top === 0) return NO_REACH;
    const reach = { ...want };
    for (let j = 0; j < zones.length; j++) {
      const other = zones[j];
      if (j === i || !other) continue;
      const theirs = grown(other, wants[j] ?? NO_REACH);
      if (!meets(grown(z, reach), theirs)) continue;
      const gapRight = other.left - (z.left + z.width);
      const gapLeft = z.left - (other.left + other.width);
      const gapBelow = other.top - (z.top + z.height);
      const gapAbove = z.top - (other.top + other.height);
      const gapX = Math.max(gapRight, gapLeft);
      const gapY = Math.max(gapBelow, gapAbove);
      if (gapX < 0 && gapY < 0) return NO_REACH;
      if (gapX >= gapY) {
        if (gapRight >= gapLeft) reach.right = Math.min(reach.right, gapX / 2);
        else reach.left = Math.min(reach.left, gapX / 2);
      } else if (gapBelow >= gapAbove) reach.bottom = Math.min(reach.bottom, gapY / 2);
      else reach.top = Math.min(reach.top, gapY / 2);
    }
    for (const band of keepOut) keepOutOf(z, reach, band);
    return reach;
  });
}

/** What was last written to each zone, so that a steady pass writes nothing. */
const written = new WeakMap<HTMLElement, string>();
let computed: { key: string; reaches: Reach[] } | undefined;

/**
 * Gives the shown zones their reach, after a rendering pass. Only on touch screens and outside
 * authoring mode (where the author measures the zones' own boxes); the reaches are worked out
 * again only when the overlay's size or the zones change.
 */
export function applyHitAreas(
  rows: readonly { id: string; x: number; y: number; w: number; h: number }[],
  elements: ReadonlyMap<string, HTMLElement>,
  overlay: HTMLElement,
  enabled: boolean,
  shown: readonly string[],
): void {
  const width = overlay.clientWidth;
  const height = overlay.clientHeight;
  let key = `${enabled}|${width}|${height}|${shown.join(',')}`;
  for (const r of rows) key += `|${r.id}:${r.x},${r.y},${r.w},${r.h}`;
  if (computed?.key !== key) {
    const boxes = rows.map((r) => ({
      left: (r.x / 100) * width,
      top: (r.y / 100) * height,
      width: (r.w / 100) * width,
      height: (r.h / 100) * height,
    }));
    const bands = outerBands(width, height, shown);
    computed = {
      key,
      reaches: enabled ? hitReaches(boxes, MIN_TARGET_PX, bands) : rows.map(() => NO_REACH),
    };
  }
  const { reaches } = computed;
  rows.forEach((row, i) => {
    const el = elements.get(row.id);
    const reach = reaches[i] ?? NO_REACH;
    if (!el) return;
    // The margin is drawn from inside the zone's border, which some looks give it.
    const bx = reach === NO_REACH ? 0 : el.clientLeft;
    const by = reach === NO_REACH ? 0 : el.clientTop;
    const px = (n: number, border: number) => `${Math.floor(n * 10) / 10 + border}px`;
    const top = px(reach.top, by);
    const right = px(reach.right, bx);
    const bottom = px(reach.bottom, by);
    const left = px(reach.left, bx);
    const text = `${top} ${right} ${bottom} ${left}`;
    if (written.get(el) === text) return;
    written.set(el, text);
    el.style.setProperty('--reach-top', top);
    el.style.setProperty('--reach-right', right);
    el.style.setProperty('--reach-bottom', bottom);
    el.style.setProperty('--reach-left', left);
  });
}
